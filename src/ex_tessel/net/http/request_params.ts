// The one signed-body builder lives in the network package, which the callback-style layer shares.
export { RequestParams, type JsonBody } from '#/lib_net/request_params';
