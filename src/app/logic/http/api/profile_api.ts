// Endpoints of the main service: member profiles and the yes-or-no questions.
import { BaseApi, HttpRequestMethod } from './base_api';
import { ZELBY_HTTP_SERVICE_KEY } from '../service/http_service_manager';

/** A member's full record (`cuid`). */
export class GetProfileApi extends BaseApi {
  readonly path = '/me/getPersonalData';
  readonly method = HttpRequestMethod.post;
  readonly serviceKey = ZELBY_HTTP_SERVICE_KEY;
}

/** A member's short record (`cuid`). */
export class GetSimpleProfileApi extends BaseApi {
  readonly path = '/me/getSimplePersonalData';
  readonly method = HttpRequestMethod.post;
  readonly serviceKey = ZELBY_HTTP_SERVICE_KEY;
}

/** Saves fields of the own profile and album. */
export class SaveProfileApi extends BaseApi {
  readonly path = '/me/savePersonalData';
  readonly method = HttpRequestMethod.post;
  readonly serviceKey = ZELBY_HTTP_SERVICE_KEY;
}

/** The yes-or-no questions with the own answers. */
export class QuestionListApi extends BaseApi {
  readonly path = '/user/questionList';
  readonly method = HttpRequestMethod.post;
  readonly serviceKey = ZELBY_HTTP_SERVICE_KEY;
}

/** Saves the own answers. */
export class AnswerQuestionApi extends BaseApi {
  readonly path = '/user/answer';
  readonly method = HttpRequestMethod.post;
  readonly serviceKey = ZELBY_HTTP_SERVICE_KEY;
}
