// The screens of this feature, as the route table loads them: together, in one chunk of the
// web build, the first time one of them is shown.
export { default as WorkFlow } from './WorkFlow';
export { default as WorkFlowDeploySeparate } from './WorkFlowDeploySeparate';
export { default as FlowExamineView } from './FlowExamineView';
export { default as WorkFlowTransfer } from './WorkFlowTransfer';
export { default as WORK_FLOW_SELECT_PERSON } from './WorkFlowSelectPerson';
export { default as WORK_FLOW_TYPE_LIST } from './FlowTypeList';
export { default as NewWork } from './NewWork';
export { default as STUDENT_LEAVE } from './StudentLeave';
export { default as MyStudentLeave } from './MyStudentLeave';
export { default as WorkFlowBack } from './WorkFlowBack';
export { default as Idea } from './Idea';
export { default as WORK_FLOW_CONTRACTS } from './WorkFlowContracts';
export { default as WORK_FLOW_JOINTLY } from './WorkFlowJointly';
export { default as WORK_FLOW_ATTACHMENT } from './WorkFlowAttachment';
export { default as AttachmentManager } from './AttachmentManager';
export { default as WORK_FLOW_NEW_FILE } from './WorkFlowNewFile';
