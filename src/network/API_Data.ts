/**
 * The outcome of one request: `status` is true only for an HTTP 200 answer, with the reply body in
 * `data`; otherwise `message` holds one of the fixed failure texts.
 */
export class API_Data {
  data?: string;
  message?: string;
  status = false;
}
