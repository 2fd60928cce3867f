// The shared screens, as the route table loads them: together, in one chunk of the web build,
// the first time one of them is shown.
export { default as Scanner } from './Scanner';
export { default as File } from './File';
export { default as Web } from './Web';
export { default as SelectTeacher } from './SelectTeacher';
