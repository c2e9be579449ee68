// What other features use of this room.
export { checkPunch } from './punchReconciliation';
export { type ConfigUsuario, getPunchUserConf, type PunchUserConfField, punchUserConfText } from './punchUserConf';
