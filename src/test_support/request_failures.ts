import { DioException, type RequestOptions } from '#/ex_tessel/net/http/dio_exception';
import { ApiErrorInterceptor } from '#/ex_tessel/net/http/interceptor/api_error_interceptor';

// Failed requests as the interceptor chain hands them on, one of each kind the app tells apart.

const options = (): RequestOptions => ({
  method: 'GET',
  baseUrl: 'https://api.sandbox.test/',
  path: 'x',
  query: {},
  headers: {},
  extra: {},
  timeoutMs: 15000,
  responseType: 'json',
});

/** No answer came: a time-out. */
export const lostRequest = (): DioException =>
  new DioException({
    requestOptions: options(),
    type: 'connectionTimeout',
    error: 'The network is unstable.',
  });

/** The server turned it down with its business code. */
export const refusedRequest = (code = '130012', msg = 'you are not a lead trader'): DioException =>
  new DioException({ requestOptions: options(), type: 'unknown', error: msg, businessCode: code });

/** A 200 reply that is not JSON. */
export const undecodableRequest = (): DioException => {
  const requestOptions = options();
  return new DioException({
    requestOptions,
    response: { status: 200, data: '{"broken"', headers: {}, requestOptions, realUri: '' },
    type: 'unknown',
    error: 'The operation failed.',
  });
};

/** A reply with a business code other than success, rejected by the chain's own error interceptor. */
export const rejectedReply = (code: string, msg: string): DioException => {
  const requestOptions = options();
  const response = { status: 200, data: { code, msg }, headers: {}, requestOptions, realUri: '' };
  try {
    new ApiErrorInterceptor().onResponse(response);
  } catch (error) {
    if (error instanceof DioException) return error;
  }
  throw new Error(`the interceptor let "${code}" through`);
};

/** A reply ending the session, as the chain rejects it: handled there, so no toast is due. */
export const sessionEndedRequest = (): DioException => rejectedReply('10002', 'please log in');
