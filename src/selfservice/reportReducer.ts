import type { UnknownAction } from 'redux';

export type ReportState = Record<string, unknown>;

export const initialReportState: ReportState = {};

export function reportReducer(state: ReportState = initialReportState, _action: UnknownAction): ReportState {
  return state;
}
