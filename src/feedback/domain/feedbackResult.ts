/*
 * Holds the data of one form as small read-only items gathered in a record. A field can be absent,
 * present without text, or present with an empty text, and the code that stores and sends the
 * record tells these apart. The two factories on the record decide which items exist, and thereby
 * whether a request gets a sender. Text forms are built by `valueText`, which nests the items
 * inside the record.
 */
import type { CategoryItem } from './categoryItem';
import { valueText } from './valueText';

/** The sender's full name. */
export class FioItem {
  /**
   * The text is required here, unlike in the other items; a stored "fio" without "value" fails the
   * read.
   */
  constructor(readonly value: string) {}
  static empty(): FioItem {
    return new FioItem('');
  }
  static fromString(text: string): FioItem {
    return new FioItem(text);
  }
  toString(): string {
    return valueText('FioItem', { value: this.value });
  }
}

export class EmailItem {
  constructor(readonly email?: string) {}
  /**
   * Holds '' rather than undefined: this is stored as {"email":""}, while `new EmailItem()` is
   * stored as {}.
   */
  static empty(): EmailItem {
    return new EmailItem('');
  }
  static fromString(text: string): EmailItem {
    return new EmailItem(text);
  }
  toString(): string {
    return valueText('EmailItem', { email: this.email });
  }
}

/** The phone number as typed, mask characters included. */
export class ContactNumberItem {
  constructor(readonly contactNumber?: string) {}
  static empty(): ContactNumberItem {
    return new ContactNumberItem('');
  }
  static fromString(text: string): ContactNumberItem {
    return new ContactNumberItem(text);
  }
  toString(): string {
    return valueText('ContactNumberItem', { contactNumber: this.contactNumber });
  }
}

export class FeedbackMessageItem {
  constructor(readonly message?: string) {}
  static empty(): FeedbackMessageItem {
    return new FeedbackMessageItem('');
  }
  static fromString(text: string): FeedbackMessageItem {
    return new FeedbackMessageItem(text);
  }
  toString(): string {
    return valueText('FeedbackMessageItem', { message: this.message });
  }
}

interface FeedbackResultFields {
  readonly fio?: FioItem;
  readonly email?: EmailItem;
  readonly contactNumber?: ContactNumberItem;
  /**
   * Kept as text, so leading zeros survive, as in '042'.
   */
  readonly serviceNumber?: string;
  /**
   * Undefined when nothing is chosen; the request then goes out under the general title.
   */
  readonly selectedCategory?: CategoryItem;
  /** As the form builds it for sending: the phone text, a line break, then the user's text. */
  readonly message?: FeedbackMessageItem;
}

/** The record of one form. */
export class FeedbackResult implements FeedbackResultFields {
  readonly fio?: FioItem;
  readonly email?: EmailItem;
  readonly contactNumber?: ContactNumberItem;
  readonly serviceNumber?: string;
  readonly selectedCategory?: CategoryItem;
  readonly message?: FeedbackMessageItem;

  /**
   * Copies the named fields one by one, so other properties of the object passed in do not reach
   * the record.
   */
  constructor(fields: FeedbackResultFields) {
    this.fio = fields.fio;
    this.email = fields.email;
    this.contactNumber = fields.contactNumber;
    this.serviceNumber = fields.serviceNumber;
    this.selectedCategory = fields.selectedCategory;
    this.message = fields.message;
  }

  /** The record of the form without sign-in: every text as an item, no service number. */
  static anonymous(
    fio: string,
    email: string,
    contactNumber: string,
    selectedCategory: CategoryItem | undefined,
    message: string,
  ): FeedbackResult {
    // Empty strings still become items, so `toMessage` builds a sender even for a blank form, with
    // '' as its address.
    return new FeedbackResult({
      fio: FioItem.fromString(fio),
      email: EmailItem.fromString(email),
      contactNumber: ContactNumberItem.fromString(contactNumber),
      selectedCategory,
      message: FeedbackMessageItem.fromString(message),
    });
  }

  /** The record of a signed-in user: no name, e-mail or phone items. */
  static user(
    serviceNumber: string | undefined,
    selectedCategory: CategoryItem | undefined,
    message: string,
  ): FeedbackResult {
    // Without the three contact items `toMessage` leaves the sender undefined, and the service
    // number is not part of that message.
    return new FeedbackResult({
      serviceNumber,
      selectedCategory,
      message: FeedbackMessageItem.fromString(message),
    });
  }

  toString(): string {
    // The key order here is the line order of the text; each item is turned into text by its own
    // `toString` and indented.
    return valueText('FeedbackResult', {
      fio: this.fio,
      email: this.email,
      contactNumber: this.contactNumber,
      serviceNumber: this.serviceNumber,
      selectedCategory: this.selectedCategory,
      message: this.message,
    });
  }
}
