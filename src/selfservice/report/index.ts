// What other features use of this room.
export { setSelectedReportType, setSendReport, setShowMessageModalReportCantSendReport } from './reportActions';
export { removeComposedReportFolder } from './reportFiles';
export { checkIfUserCanSendReports, getReportTypes } from './reportPermission';
