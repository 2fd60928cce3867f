// The official-document, notice and announcement screens, as the route table loads them:
// together, in one chunk of the web build, the first time one of them is shown.
export { default as DOCUMENT } from './DOCUMENT';
export { default as DocumentHandle } from './content/DocumentHandle';
export { default as DocumentApproval } from './approval/DocumentHandle';
export { default as FileList } from './FileList';
export { default as DOCUMENT_SELECT_PERSON } from './SelectPerson';
export { default as AnnouncementPublish } from './notices/AnnouncementPublish';
export { default as Detail } from './notices/Detail';
export { default as Notice } from './notices/Notice';
export { default as Announcement } from './notices/Announcement';
