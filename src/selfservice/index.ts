// What other features use of employee self-service.
export { clearHistoryFilters, clearVacationData } from './selfServiceActions';
export { setSelectedReportType, setSendReport, setShowMessageModalReportCantSendReport } from './reportActions';
export { checkIfUserCanSendReports, getReportTypes, type ReportTypeOption } from './reportPermission';
export { removeComposedReportFolder } from './report/reportFiles';
