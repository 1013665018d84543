/*
 * Fetches survey reports by id with a single surveyReports request and turns the reply into report
 * models.
 */
import type { DefaultApi } from '../../api/defaultApi';
import { SurveyReportArgument } from '../../api/model';
import { ToReportModel } from '../../domain/builder/toReportModel';
import type { Report } from '../../domain/model/report';
import type { ReportRepository } from '../../domain/repo/reportRepository';

export class ReportRepositoryImpl implements ReportRepository {
  constructor(private readonly api: Pick<DefaultApi, 'surveyReports'>) {}

  async takeReportImage(reportIds: readonly number[]): Promise<Report[]> {
    // Keeps the order and any duplicates of the ids; an empty list still sends a request, with an
    // empty body.
    const body = reportIds.map((id) => {
      const argument = new SurveyReportArgument();
      argument.surveyReportId = id;
      return argument;
    });
    // A missing reply counts as no reports, while a failed request rejects to the caller.
    return ((await this.api.surveyReports(body)) ?? []).map((info) => ToReportModel.toModel(info));
  }
}
