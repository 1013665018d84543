/*
 * Plain data holders for a survey's report, its wishes and its images; they copy what they are
 * given without validating it.
 */
import type { ReportWishStatus } from './enums';

export class ReportImage {
  constructor(
    public imageUrl?: string,
    public title?: string,
    public description?: string,
  ) {}
}

export class ReportWish {
  comment: string | undefined;
  text: string | undefined;
  responsible: string | undefined;
  term: string | undefined;
  status: ReportWishStatus;
  createdDate: Date | undefined;

  /**
   * `Omit` with `never` removes nothing, so callers must name each field, even those they set to
   * undefined.
   */
  constructor(init: Omit<ReportWish, never>) {
    this.comment = init.comment;
    this.text = init.text;
    this.responsible = init.responsible;
    this.term = init.term;
    this.status = init.status;
    this.createdDate = init.createdDate;
  }
}

/** A survey report: texts, wishes (absent when the server sends none) and diagram images. */
export class Report {
  surveyId: number | undefined;
  header: string | undefined;
  title: string | undefined;
  footer: string | undefined;
  wishes: ReportWish[] | undefined;
  images: ReportImage[] = [];

  constructor(init: Partial<Report> = {}) {
    this.surveyId = init.surveyId;
    this.header = init.header;
    this.title = init.title;
    this.footer = init.footer;
    this.wishes = init.wishes;
    // Missing images become an empty list, while missing wishes stay undefined, so only `wishes`
    // needs a check before iterating.
    this.images = init.images ?? [];
  }
}
