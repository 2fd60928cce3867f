// The screens of this feature, as the route table loads them: together, in one chunk of the
// web build, the first time one of them is shown.
export { default as Home } from './Home';
export { default as Login } from './login/Login';
export { default as MessageDetails } from './messages/MessageDetails';
export { default as PersonalPhoto } from './photos/PersonalPhoto';
export { default as PersonalInfo } from './account/PersonalInfo';
export { default as Person } from './account/Person';
export { default as ChangeNumber } from './account/ChangeNumber';
export { default as ChangePassword } from './account/ChangePassword';
export { default as SearchPage } from './search/SearchPage';
export { default as StudentPhoto } from './studentPhotos/StudentPhoto';
export { default as Student } from './studentPhotos/Student';
export { default as SystemSettings } from './settings/Person';
export { default as Device } from './settings/Device';
export { default as AboutMe } from './about/AboutMe';
export { default as Developer } from './about/Developer';
export { default as MapViewer } from './about/MapViewer';
