// What other features use of this room.
export { checkPermissions, clearValidation, getValidResponse, hideMessageModalCameraPermissions, setFinishValidation, setMediaValidationFile, setShowValidationTypeSelector, setTakingPicture, setValidationType, setValidResponse } from './validationActions';
export { checkValidationTypes, type ValidationTypeOption } from './validationTypes';
