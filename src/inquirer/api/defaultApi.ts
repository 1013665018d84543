/*
 * Turns each operation of the surveys server into a POST and its reply into records. An operation
 * comes as a pair: the `WithHttpInfo` method builds the request through `send` and gives the raw
 * reply, and the plain method passes that promise to `read`, which checks the status and
 * deserializes by type name. The class keeps no state besides its `ApiClient`, whose base path and
 * default headers apply to the calls made through it.
 */
import { ApiClient } from './apiClient';
import { ApiException } from './apiException';
import { _decodeBodyBytes, type ApiReply } from './decodeBodyBytes';
import type {
  AnswerInfo,
  EnterpriseById,
  IEnterpriseInfo,
  ISurveyReportInfo,
  NewsBlockInfo,
  SurveyArgument,
  SurveyReportArgument,
  WireRecord,
} from './model';

const JSON_TYPE = 'application/json';

/** The operations of the surveys server; one instance per process, shared with the news mini-app. */
export class DefaultApi {
  constructor(readonly apiClient: ApiClient = new ApiClient()) {}

  private send(
    path: string,
    body: WireRecord | readonly WireRecord[] | undefined,
    headers: Record<string, string>,
    contentType: string | undefined,
  ): Promise<ApiReply> {
    return this.apiClient.invokeAPI(path, [], body, headers, {}, contentType, []);
  }

  /** Status 400 and above fail with the body text; otherwise the body as `type`. */
  private async read<T>(reply: Promise<ApiReply>, type: string | undefined): Promise<T> {
    // Awaiting here lets a failed request, or a missing parameter found before sending, reject the
    // plain method in the same way.
    const response = await reply;
    if (response.statusCode >= 400) {
      throw new ApiException(response.statusCode, _decodeBodyBytes(response));
    }
    // For an operation without a result the body is neither decoded nor parsed, so its content
    // cannot make the call fail.
    if (type === undefined) return undefined as T;
    return this.apiClient.deserialize(_decodeBodyBytes(response), type) as T;
  }

  loadNewsWithHttpInfo(): Promise<ApiReply> {
    // No body is sent, so no content type is given either.
    return this.send('/NewsBlocks', undefined, {}, undefined);
  }
  loadNews(): Promise<NewsBlockInfo[]> {
    // The type is passed as text because TypeScript types do not exist at run time; it has to
    // agree with the declared return type, which the compiler cannot check.
    return this.read(this.loadNewsWithHttpInfo(), 'List<NewsBlockInfo>');
  }

  completeSurveyWithHttpInfo(body?: SurveyArgument): Promise<ApiReply> {
    return this.send('/CompleteSurvey', body, {}, JSON_TYPE);
  }
  completeSurvey(body?: SurveyArgument): Promise<void> {
    return this.read(this.completeSurveyWithHttpInfo(body), undefined);
  }

  storeAnswerWithHttpInfo(body?: readonly AnswerInfo[]): Promise<ApiReply> {
    return this.send('/StoreAnswers', body, {}, JSON_TYPE);
  }
  storeAnswer(body?: readonly AnswerInfo[]): Promise<AnswerInfo[]> {
    return this.read(this.storeAnswerWithHttpInfo(body), 'List<AnswerInfo>');
  }

  selectedAnswersWithHttpInfo(body?: readonly SurveyArgument[]): Promise<ApiReply> {
    return this.send('/SelectedAnswers', body, {}, JSON_TYPE);
  }
  selectedAnswers(body?: readonly SurveyArgument[]): Promise<AnswerInfo[]> {
    return this.read(this.selectedAnswersWithHttpInfo(body), 'List<AnswerInfo>');
  }

  /**
   * Being async, it reports a missing position group as a rejected promise and not as a
   * synchronous throw.
   */
  async enterpriseByIdWithHttpInfo(
    xPositionGroup: string | undefined,
    body?: EnterpriseById,
  ): Promise<ApiReply> {
    if (xPositionGroup === undefined) {
      throw new ApiException(400, 'Missing required param: xPositionGroup');
    }
    return this.send('/EnterpriseById', body, { 'X-Position-Group': xPositionGroup }, JSON_TYPE);
  }
  enterpriseById(xPositionGroup: string | undefined, body?: EnterpriseById): Promise<IEnterpriseInfo> {
    return this.read(this.enterpriseByIdWithHttpInfo(xPositionGroup, body), 'IEnterpriseInfo');
  }

  surveyReportsWithHttpInfo(body?: readonly SurveyReportArgument[]): Promise<ApiReply> {
    return this.send('/SurveyReports', body, {}, JSON_TYPE);
  }
  surveyReports(body?: readonly SurveyReportArgument[]): Promise<ISurveyReportInfo[]> {
    return this.read(this.surveyReportsWithHttpInfo(body), 'List<ISurveyReportInfo>');
  }

  loadEnterprisesWithHttpInfo(xPositionGroup?: string): Promise<ApiReply> {
    const headers: Record<string, string> = {};
    // The group is optional here, unlike in `enterpriseByIdWithHttpInfo`; when undefined, the
    // header is left out.
    if (xPositionGroup !== undefined) headers['X-Position-Group'] = xPositionGroup;
    return this.send('/Enterprises', undefined, headers, undefined);
  }
  loadEnterprises(xPositionGroup?: string): Promise<IEnterpriseInfo[]> {
    return this.read(this.loadEnterprisesWithHttpInfo(xPositionGroup), 'List<IEnterpriseInfo>');
  }
}
