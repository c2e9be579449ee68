// The gateway's mutation documents. The app sends only enrollPattern; punches,
// attempts, reports and face checks travel by REST, and the user record is only read.
import { mutationDocument } from './document';
import {
  CONFIG_USUARIO_APP,
  FACE_RECOGNITION_RESULT,
  INFORME_APP,
  INTENTO_MARCA_APP,
  MARCA_ACTIVIDAD_APP,
  MARCA_APP,
  PATTERN_RESULT,
} from './selections';

/**
 * Passes its four arguments on unchanged; it only keeps the table below short.
 */
const m = (operation: string, root: string, inputType: string, selectionSet: string) =>
  mutationDocument(operation, root, inputType, selectionSet);

/**
 * The "!" makes the input required in GraphQL: an operation sent with a null or absent input is
 * refused before the mutation runs.
 */
export const createConfigUsuarioApp = m('CreateConfigUsuarioApp', 'createConfigUsuarioApp', 'CreateConfigUsuarioAppInput!', CONFIG_USUARIO_APP);
export const updateConfigUsuarioApp = m('UpdateConfigUsuarioApp', 'updateConfigUsuarioApp', 'UpdateConfigUsuarioAppInput!', CONFIG_USUARIO_APP);
export const deleteConfigUsuarioApp = m('DeleteConfigUsuarioApp', 'deleteConfigUsuarioApp', 'DeleteConfigUsuarioAppInput!', CONFIG_USUARIO_APP);
export const createMarcaApp = m('CreateMarcaApp', 'createMarcaApp', 'CreateMarcaAppInput!', MARCA_APP);
/**
 * Shares input type and selection set with createMarcaApp; only the operation name and the root
 * field differ, so a change to MARCA_APP reaches both.
 */
export const createMarcaAppAPIQD = m('CreateMarcaAppAPIQD', 'createMarcaAppAPIQD', 'CreateMarcaAppInput!', MARCA_APP);
export const updateMarcaApp = m('UpdateMarcaApp', 'updateMarcaApp', 'UpdateMarcaAppInput!', MARCA_APP);
export const deleteMarcaApp = m('DeleteMarcaApp', 'deleteMarcaApp', 'DeleteMarcaAppInput!', MARCA_APP);
export const createMarcaActividadApp = m('CreateMarcaActividadApp', 'createMarcaActividadApp', 'CreateMarcaActividadAppInput!', MARCA_ACTIVIDAD_APP);
export const createIntentoMarcaApp = m('CreateIntentoMarcaApp', 'createIntentoMarcaApp', 'CreateIntentoMarcaAppInput!', INTENTO_MARCA_APP);
export const createInformeApp = m('CreateInformeApp', 'createInformeApp', 'CreateInformeAppInput!', INFORME_APP);
/**
 * Without "!" the input may be null as far as GraphQL's own check goes, here and in the two
 * mutations below, so a forgotten input is not caught by the variable's type.
 */
export const verifyFace = m('VerifyFace', 'verifyFace', 'FaceRecognitionInput', FACE_RECOGNITION_RESULT);
export const enrollFace = m('EnrollFace', 'enrollFace', 'FaceRecognitionInput', FACE_RECOGNITION_RESULT);
export const enrollPattern = m('EnrollPattern', 'enrollPattern', 'PatternInput', PATTERN_RESULT);

/** What the pattern enrollment sends; `Response` goes as an explicit null. */
export interface EnrollPatternVariables {
  input: {
    AWSUserId: string;
    IdUsuario: number;
    /** SHA-1 hex digest of the drawn pattern. */
    Pattern: string;
    /**
     * Typed as null rather than optional because JSON.stringify drops undefined members but keeps
     * null ones: the request body then holds "Response":null.
     */
    Response: null;
  };
}

/**
 * Mirrors the fields of PATTERN_RESULT in selections.ts; nothing ties the two together at compile
 * time, so change both. The four data fields may be null and need a check before use.
 */
export interface PatternResult {
  AWSUserId: string | null;
  IdUsuario: number | null;
  Pattern: string | null;
  Response: string | null;
  __typename?: string;
}
