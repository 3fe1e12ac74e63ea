/** The HTTP layer's fixed text for a request without a readable outcome, for the screens that show it themselves. */
export { COMMUNICATION_ERROR } from '../network/NetworkCalls';
