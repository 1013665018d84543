export { AnswerInfo, EnterpriseById, IEnterpriseInfo, SurveyArgument } from './enterpriseRecords';
export * from './enums';
export { NewsBlockInfo } from './newsBlockInfo';
export {
  IDiagramGroupInfo,
  IDiagramGroupMemberInfo,
  IDiagramInfo,
  ISurveyReportInfo,
  IWishInfo,
  IWishOptionInfo,
  SurveyReportArgument,
} from './reportRecords';
export { IBlockInfo, IQuestionInfo, ISurveyInfo } from './surveyRecords';
export { WireRecord } from './wireRecord';
