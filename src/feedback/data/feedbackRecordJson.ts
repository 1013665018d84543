import { asJsonObject, type JsonObject, optObject, optString, reqString } from '../../core/json';
import { CategoryItem } from '../domain/categoryItem';
import {
  ContactNumberItem,
  EmailItem,
  FeedbackMessageItem,
  FeedbackResult,
  FioItem,
} from '../domain/feedbackResult';

/** The member of that name; any other text is a RangeError carrying it. */
function categoryItemOf(name: string): CategoryItem {
  const member = CategoryItem.values.find((c) => c.name === name);
  if (!member) throw new RangeError(`No CategoryItem named ${name}`);
  return member;
}

/** An item's text under `key`, or an empty object when it has none. */
function textObject(key: string, text: string | undefined): JsonObject {
  return text === undefined ? {} : { [key]: text };
}

/** The stored copy of a record: keys in a fixed order, each only when its field is present. */
function feedbackResultToJson(result: FeedbackResult): JsonObject {
  const json: JsonObject = {};
  if (result.fio) json.fio = { value: result.fio.value };
  if (result.email) json.email = textObject('email', result.email.email);
  if (result.contactNumber)
    json.contactNumber = textObject('contactNumber', result.contactNumber.contactNumber);
  if (result.serviceNumber !== undefined) json.serviceNumber = result.serviceNumber;
  if (result.selectedCategory) json.selectedCategory = result.selectedCategory.name;
  if (result.message) json.message = textObject('message', result.message.message);
  return json;
}

/** The JSON text of a record: no blanks, other alphabets as they are. */
export function encodeFeedbackResult(result: FeedbackResult): string {
  return JSON.stringify(feedbackResultToJson(result));
}

/**
 * A record from its stored copy. Unknown keys are ignored and a null counts as absent; a wrong kind,
 * a "fio" without "value" or a category of no member fails the read.
 */
export function feedbackResultFromJson(value: unknown): FeedbackResult {
  const json = asJsonObject(value, 'feedback_obj');
  const fio = optObject(json, 'fio');
  const email = optObject(json, 'email');
  const contactNumber = optObject(json, 'contactNumber');
  const message = optObject(json, 'message');
  const category = optString(json, 'selectedCategory');
  return new FeedbackResult({
    fio: fio && new FioItem(reqString(fio, 'value')),
    email: email && new EmailItem(optString(email, 'email')),
    contactNumber: contactNumber && new ContactNumberItem(optString(contactNumber, 'contactNumber')),
    serviceNumber: optString(json, 'serviceNumber'),
    selectedCategory: category === undefined ? undefined : categoryItemOf(category),
    message: message && new FeedbackMessageItem(optString(message, 'message')),
  });
}
