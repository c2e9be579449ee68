// What other features use of identity validation.
export { checkValidationTypes, type ValidationTypeOption } from './check/validationTypes';
export { clearValidation, getValidResponse, setTakingPicture, setValidResponse } from './check/validationActions';
export { CaptureBar, type CaptureButton } from './screens/CaptureBar';
export { getPictureRotation } from './capture/selfieCapture';
export { checkPermissions, hideMessageModalCameraPermissions } from './check/validationActions';
export { setShowValidationTypeSelector, setValidationType } from './check/validationActions';
export { setFinishValidation, setMediaValidationFile } from './check/validationActions';
