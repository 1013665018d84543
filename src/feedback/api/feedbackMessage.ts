/**
 * Holds the fields of one feedback message and turns them into a request body or a readable line.
 * Every field is optional and copied once at construction. The API client serialises what `toJson`
 * returns, while `toString` shows all five fields.
 */
interface FeedbackMessageFields {
  title?: string;
  email?: string;
  text?: string;
  senderEmail?: string;
  recipientEmail?: string;
}

/** The server's message model; "email" and "recipientEmail" are never written to the body. */
export class FeedbackMessage {
  readonly title?: string;
  readonly email?: string;
  readonly text?: string;
  readonly senderEmail?: string;
  readonly recipientEmail?: string;

  constructor(fields: FeedbackMessageFields = {}) {
    this.title = fields.title;
    this.email = fields.email;
    this.text = fields.text;
    this.senderEmail = fields.senderEmail;
    this.recipientEmail = fields.recipientEmail;
  }

  /**
   * Skips only undefined fields, so an empty string is still sent; the order of the checks sets
   * the key order in the body.
   */
  toJson(): Record<string, string> {
    const json: Record<string, string> = {};
    if (this.title !== undefined) json.title = this.title;
    if (this.text !== undefined) json.text = this.text;
    if (this.senderEmail !== undefined) json.senderEmail = this.senderEmail;
    return json;
  }

  toString(): string {
    const show = (v: string | undefined) => v ?? 'null';
    return (
      `FeedbackMessage[title=${show(this.title)}, email=${show(this.email)}, text=${show(this.text)}, ` +
      `senderEmail=${show(this.senderEmail)}, recipientEmail=${show(this.recipientEmail)}, ]`
    );
  }
}
