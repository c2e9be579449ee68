// What other features use of identity validation.
export { checkValidationTypes, type ValidationTypeOption } from './validationTypes';
export { clearValidation, getValidResponse, setTakingPicture, setValidResponse } from './validationActions';
export { CaptureBar, type CaptureButton } from './screens/CaptureBar';
export { getPictureRotation } from './capture/selfieCapture';
export { checkPermissions, hideMessageModalCameraPermissions } from './validationActions';
export { setShowValidationTypeSelector, setValidationType } from './validationActions';
export { setFinishValidation, setMediaValidationFile } from './validationActions';
