// What other features use of employee self-service.
export { clearHistoryFilters, clearVacationData } from './vacation/selfServiceActions';
export { setSelectedReportType, setSendReport, setShowMessageModalReportCantSendReport } from './report/reportActions';
export { checkIfUserCanSendReports, getReportTypes, type ReportTypeOption } from './report/reportPermission';
export { removeComposedReportFolder } from './report/reportFiles';
