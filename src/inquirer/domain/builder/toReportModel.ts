/*
 * Converts a server report record into the report model, copying the texts as they are and mapping
 * each wish's status string to the enum. An absent or unrecognised status does not fail the
 * conversion but becomes UNKNOWN.
 */
import { ReportWishStatus } from '../model/enums';
import { Report, ReportImage, ReportWish } from '../model/report';
import type { SurveyReportRecord } from '../model/serverRecords';

const wishStatuses: Record<string, ReportWishStatus> = {
  Waiting: ReportWishStatus.Waiting,
  Processing: ReportWishStatus.Processing,
  Rejected: ReportWishStatus.Rejected,
  Completed: ReportWishStatus.Completed,
  Failed: ReportWishStatus.Failed,
};

/** Turns the server's report into the report model. */
export const ToReportModel = {
  toModel(info: SurveyReportRecord): Report {
    // A record without wishes leaves `wishes` undefined, while one without diagrams gives an empty
    // image list.
    return new Report({
      surveyId: info.surveyId,
      header: info.header,
      title: info.title,
      footer: info.footer,
      wishes: info.wishes?.map((wish) => {
        // Names match exactly, case included: 'Waiting' is found, 'waiting' is not and is logged.
        let status = wish.status === undefined ? undefined : wishStatuses[wish.status];
        if (status === undefined) {
          console.log(`Unknown enum value to decode: ${wish.status}`);
          status = ReportWishStatus.UNKNOWN;
        }
        return new ReportWish({
          comment: wish.comment,
          text: wish.text,
          responsible: wish.responsible,
          term: wish.term,
          status,
          createdDate: wish.createdDate,
        });
      }),
      images: (info.diagrams ?? []).map((d) => new ReportImage(d.imageUrl, d.title, d.description)),
    });
  },
};
