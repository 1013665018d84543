/*
 * Contract for fetching reports in bulk by their ids.
 */
import type { Report } from '../model/report';

export interface ReportRepository {
  takeReportImage(reportIds: readonly number[]): Promise<Report[]>;
}
