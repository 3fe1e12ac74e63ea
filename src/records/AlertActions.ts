import { NetworkCalls } from '../network/NetworkCalls';
import { sendAction, type ActionOutcome } from './framework/sendAction';
import { ComplaintUpdateRequest, ComplaintUpdateResponse, UpdateReadStatus } from './NotificationsRecords';

export { ActionOutcome } from './framework/sendAction';

/** A ticket's new status, as the service names it. */
export type TicketStatusChange = 'resolved' | 'unresolved';

/** "update-readStatus" for one alert. Its reply is not read: any answer to the request counts as done. */
function updateReadStatus(alertId: number | undefined): Promise<ActionOutcome> {
  const body = UpdateReadStatus.toMap({ id: String(alertId) });
  return sendAction({
    label: 'read status',
    request: () => NetworkCalls.postWebWithTokenCall(`${NetworkCalls.BASE_URL}update-readStatus`, body),
    parse: () => null,
    status: () => 1,
    message: () => undefined,
  });
}

/** "update-ticket-status": the ticket id as text and its new status; done when the reply's "status" is 1. */
function updateTicketStatus(ticketId: number, status: TicketStatusChange): Promise<ActionOutcome> {
  const body = ComplaintUpdateRequest.toMap({ ticketId: String(ticketId), status });
  return sendAction({
    label: 'ticket status',
    request: () => NetworkCalls.postWebWithTokenCall(`${NetworkCalls.BASE_URL}update-ticket-status`, body),
    parse: ComplaintUpdateResponse.fromJson,
    status: (reply) => reply.status,
    message: (reply) => reply.message,
  });
}

export const AlertActions = Object.freeze({ updateReadStatus, updateTicketStatus });
