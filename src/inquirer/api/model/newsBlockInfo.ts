/*
 * Describes a news block as a list of typed fields, from which `readRecord` fills an instance.
 */
import { field, readRecord, WireRecord } from './wireRecord';

/** A news block; its `enterpriseId` is an integer, unlike the survey records' text. */
export class NewsBlockInfo extends WireRecord {
  static readonly typeName = 'NewsBlockInfo';
  /**
   * An `enterpriseId` sent as the text "7" is a type error, not converted. Absent texts are
   * written as null, absent ids and dates are left out.
   */
  static readonly fields = [
    field('newsBlockId', 'int', false),
    field('enterpriseId', 'int', false),
    field('title', 'text', true),
    field('text', 'text', true),
    field('imageUrl', 'text', true),
    field('createdDate', 'date', false),
  ];
  newsBlockId?: number;
  enterpriseId?: number;
  title?: string;
  text?: string;
  imageUrl?: string;
  createdDate?: Date;

  static fromJson(json: unknown): NewsBlockInfo {
    return readRecord(NewsBlockInfo, json);
  }
}
