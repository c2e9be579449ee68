// What other features use of this room.
export { hideEnrollmentMessageResponse, setOutOfLocationMessage, setWaitingEnrollment, toggleTrackingDisableMessage } from './configurationCreators';
export { checkHowUseLocationMessageHasShown, hideMessageHowQDUseLocation, howQDUseLocationMessage } from './locationNotice';
