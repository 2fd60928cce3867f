// The screens of this feature, as the route table loads them: together, in one chunk of the
// web build, the first time one of them is shown.
export { default as Home } from './Home';
export { default as Login } from './login/Login';
export { default as MessageDetails } from './messages/MessageDetails';
export { default as PersonalPhoto } from './photos/PersonalPhoto';
