/*
 * Runs the ticket status button through the whole app against served replies, once for each case
 * of the shared action contract. Each run opens the alerts page over a plain frame, presses the
 * button and checks the dialog left on the stack.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { router } from '../app/navigation/routeTable';
import { navigation } from '../app/navigation/stack';
import { actionOutcomeCases } from '../test/actionContract';
import { renderApp, serve, stackLabels } from '../test/harness';
import { alertPage, alertSample } from '../test/samples/complaintSamples';
import { advance, settle } from '../test/timers';
import { screenTests } from '../test/screenTests';

screenTests();

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a ticket status change', () => {
  it.each(actionOutcomeCases('status').map((c) => [c.name, c] as const))('answered with %s tells its outcome in one dialog', async (_name, c) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const first = alertPage([{ ...alertSample, id: 6, notification_type: 'Ticket', ticket_id: 4471 }], { last: 1 });
    serve((req) => (req.url.includes('update-ticket-status') ? c.reply() : { body: first }));
    navigation.pushAndRemoveAll(<div>frame</div>, { label: 'Frame' });
    router.push('NotificationsScreen' as never);
    renderApp();
    // Matches the screen's 100 ms start delay, after which its first load runs.
    await advance(100);
    await settle();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Resolved' })));
    await settle();
    // The two pages below are cut off; a single remaining label also shows that the progress
    // dialog has closed.
    expect(stackLabels().slice(2)).toEqual([c.shows === null ? 'SuccessAlertWithAction' : 'ErrorAlert']);
    expect(screen.getByRole('dialog')).toHaveTextContent(c.shows ?? c.outcome.message!);
  });
});
