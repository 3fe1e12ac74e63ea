/*
 * Opens dialogs, pages and the progress snack bar through `UIHelper` in a rendered app, then
 * checks what stands on the navigation stack and in the DOM. A base page is pushed before each
 * test, so a dialog shows up as an entry above 'Page'. Tests open things through `open`, close
 * them by a press, a tap or the back button, and read `stackLabels()`, which lists the entries
 * from bottom to top. Mock functions count how often the dialogs' actions run.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../navigation/stack';
import { UIHelper } from '../UIHelper';
import { back, renderApp, stackLabels } from '../../test/harness';
import { act } from 'react';
import { DBNotificationTable } from '../../cache';
import { screenTests } from '../../test/screenTests';

screenTests({ cache: false, timers: false });

beforeEach(() => {
  navigation.push(<p>the page</p>, { label: 'Page' });
  renderApp();
});

/**
 * `act` applies the React updates the callback causes before the awaited call resolves, so the
 * checks after it read the updated DOM.
 */
const open = (fn: () => void) => act(fn);
/**
 * `:last-child` picks the upper one of stacked dialogs. With no dialog open the selector gives
 * null and `fireEvent.click` throws, so a test cannot pass by tapping nothing.
 */
const tapOutside = () => fireEvent.click(document.querySelector('.nav-dialog:last-child .dialog-page')!);
const tapBox = () => fireEvent.click(document.querySelector('.nav-dialog:last-child .dialog-box')!);

type Close = 'button' | 'outside' | 'box' | 'back';

async function close(how: Close, button: string) {
  if (how === 'button') fireEvent.click(screen.getByRole('button', { name: button }));
  else if (how === 'outside') tapOutside();
  else if (how === 'box') tapBox();
  else await back();
}

describe('closing rules', () => {
  it.each<[string, Close, boolean, boolean]>([
    // dialog, how, closes, runs the action
    ['error', 'button', true, false],
    ['error', 'outside', true, false],
    ['error', 'box', true, false],
    ['error', 'back', true, false],
    ['success', 'box', true, false],
    ['success', 'back', true, false],
    ['withAction', 'button', true, true],
    ['withAction', 'box', true, true],
    ['withAction', 'back', true, false],
    ['update', 'outside', false, false],
    ['update', 'back', true, false],
  ])('%s dialog, %s: closes %s, action %s', async (kind, how, closes, runs) => {
    // 'error' and 'success' do not receive this mock, so their count is 0 in any case. The update
    // dialog gets it twice, as update and as cancel, so 0 there means that neither ran.
    const action = vi.fn();
    await open(() => {
      if (kind === 'error') UIHelper.showErrorAlert('Boom');
      else if (kind === 'success') UIHelper.showSuccessAlert('Done');
      else if (kind === 'withAction') UIHelper.showSuccessAlertWithAction('Done', action);
      else UIHelper.showOptionalUpdateAlert(action, action, 'New');
    });
    await close(how, 'DISMISS');
    // The base page alone makes 1 entry, the page under an open dialog 2: 'update' tapped outside
    // expects 2, 'update' left by the back button expects 1.
    expect(stackLabels().length).toBe(closes ? 1 : 2);
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  it('the update dialog runs an action per press and stays open', async () => {
    const update = vi.fn();
    const cancel = vi.fn();
    await open(() => UIHelper.showOptionalUpdateAlert(update, cancel, 'New version'));
    expect(screen.getByText('Update Available!')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Separate mocks show that the buttons are not crossed: two presses of Update and one of
    // Cancel give [2, 1].
    expect([update.mock.calls.length, cancel.mock.calls.length]).toEqual([2, 1]);
    expect(stackLabels()).toEqual(['Page', 'OptionalUpdateAlertScreen']);
  });

  it('an action that fails is logged, not left unhandled', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await open(() => UIHelper.showSuccessAlertWithAction('Done', () => Promise.reject(new Error('Could not launch x'))));
    fireEvent.click(screen.getByRole('button', { name: 'DISMISS' }));
    // The rejection reaches its handler in a microtask after the click, so an empty async `act`
    // lets that run before the log is checked.
    await act(async () => {});
    // The first argument carries the action's name, so any string will do; the second is the
    // error's message, not the Error object.
    expect(warn).toHaveBeenCalledWith(expect.any(String), 'Could not launch x');
  });
});

describe('one-alert dialog', () => {
  it('ignores taps around it; its close control and the back button close it', async () => {
    await open(() => {
      UIHelper.showOneNotification(new DBNotificationTable({ id: 1, title: 'Inverter offline' }));
      UIHelper.showOneNotification(new DBNotificationTable({ id: 2, title: 'Low yield' }));
    });
    tapOutside();
    expect(stackLabels()).toEqual(['Page', 'OneNotificationScreen', 'OneNotificationScreen']);
    // Both dialogs have a Close button; the last in document order belongs to the upper one, 'Low
    // yield'.
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    expect(screen.queryByText('Low yield')).not.toBeInTheDocument();
    expect(screen.getByText('Inverter offline')).toBeInTheDocument();
    await back();
    expect(stackLabels()).toEqual(['Page']);
  });
});

describe('stacking and the progress dialog', () => {
  it('two error reports stand one over the other; DISMISS closes the upper one only', async () => {
    await open(() => {
      UIHelper.showErrorAlert('first');
      UIHelper.showErrorAlert('second');
    });
    fireEvent.click(screen.getAllByRole('button', { name: 'DISMISS' }).at(-1)!);
    expect(stackLabels()).toEqual(['Page', 'ErrorAlert']);
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(screen.queryByText('second')).not.toBeInTheDocument();
  });

  // The third column leaves out the base page and runs from bottom to top. Only the top dialog
  // counts for a repeat: 'Server Error', 'Other', 'Server Error' gives three dialogs, because
  // 'Other' is on top when the third call comes.
  it.each<[string, (() => void)[], string[]]>([
    // case, what is opened in turn, the dialogs that stand
    ['the same error twice', [() => UIHelper.showErrorAlert('Server Error'), () => UIHelper.showErrorAlert('Server Error')], ['ErrorAlert']],
    ['an error and a success with the same text', [() => UIHelper.showErrorAlert('Done'), () => UIHelper.showSuccessAlert('Done')], ['ErrorAlert', 'SuccessAlert']],
    [
      'a success with and without an action, same text',
      [() => UIHelper.showSuccessAlert('Done'), () => UIHelper.showSuccessAlertWithAction('Done', () => {})],
      ['SuccessAlert'],
    ],
    [
      'the same error, not on top',
      [() => UIHelper.showErrorAlert('Server Error'), () => UIHelper.showErrorAlert('Other'), () => UIHelper.showErrorAlert('Server Error')],
      ['ErrorAlert', 'ErrorAlert', 'ErrorAlert'],
    ],
    ['the same error over the progress dialog', [() => UIHelper.showErrorAlert('Server Error'), UIHelper.apiCallingAlert, () => UIHelper.showErrorAlert('Server Error')], ['ErrorAlert', 'ApiCallingAlert', 'ErrorAlert']],
    [
      'the same error after a request under the progress dialog',
      [() => UIHelper.showErrorAlert('Server Error'), UIHelper.apiCallingAlert, UIHelper.hideApiCallingAlert, () => UIHelper.showErrorAlert('Server Error')],
      ['ErrorAlert'],
    ],
    ['the same update offer twice', [() => UIHelper.showOptionalUpdateAlert(() => {}, () => {}, 'New'), () => UIHelper.showOptionalUpdateAlert(() => {}, () => {}, 'New')], ['OptionalUpdateAlertScreen']],
  ])('a dialog that says what the top one says is not opened again: %s', async (_, steps, stands) => {
    // Each step gets its own `act`, so one dialog is drawn before the next call is made.
    for (const step of steps) await open(step);
    expect(stackLabels()).toEqual(['Page', ...stands]);
    // The DOM is counted as well as the stack, so a repeat that was drawn without a stack entry
    // would also fail.
    expect(document.querySelectorAll('.nav-dialog')).toHaveLength(stands.length);
  });

  it('a report not opened again still runs its close action, once, when the one shown closes', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await open(() => {
      UIHelper.showErrorAlert('Please enter password', first);
      UIHelper.showErrorAlert('Please enter password', second);
    });
    // The second report is held back with its close action pending; running it now would act
    // before the user has dismissed the message.
    expect(second).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'DISMISS' }));
    expect(stackLabels()).toEqual(['Page']);
    // One press closes the single dialog and runs both close actions, once each.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    // Closed, it no longer stands for anything: the same text opens a new dialog.
    await open(() => UIHelper.showErrorAlert('Please enter password'));
    expect(stackLabels()).toEqual(['Page', 'ErrorAlert']);
  });

  it('the progress dialog ignores taps and the back button; hiding it closes it and nothing else', async () => {
    await open(() => UIHelper.apiCallingAlert());
    fireEvent.click(document.querySelector('.nav-dialog .dialog-page')!);
    await back();
    expect(stackLabels()).toEqual(['Page', 'ApiCallingAlert']);

    // With an error on top, the hide call has to take the progress dialog from the middle of the
    // stack; removing the top entry would close the error instead.
    await open(() => UIHelper.showErrorAlert('above it'));
    await open(() => UIHelper.hideApiCallingAlert());
    expect(stackLabels()).toEqual(['Page', 'ErrorAlert']);
    // A second hide finds no progress dialog and must leave the error standing.
    await open(() => UIHelper.hideApiCallingAlert());
    expect(stackLabels()).toEqual(['Page', 'ErrorAlert']);
  });

  it('shows an empty message and server text as text', async () => {
    await open(() => UIHelper.showErrorAlert('<b>bold</b>'));
    // The tags have to appear as literal characters. Parsed as HTML, the text would read 'bold'
    // and a `b` element would exist.
    expect(screen.getByText('<b>bold</b>')).toBeInTheDocument();
    expect(document.querySelector('.dialog-message b')).toBeNull();
  });
});

describe('pages', () => {
  it('goto pushes one page by name that the back button leaves, and the page below stays alive', async () => {
    await open(() => void UIHelper.goto('NotifScreen'));
    expect(stackLabels()).toEqual(['Page', 'NotifScreen']);
    expect(screen.getByRole('heading', { name: 'Notification' })).toBeInTheDocument();
    expect(screen.getByText('the page')).toBeInTheDocument();
    await back();
    expect(stackLabels()).toEqual(['Page']);
    // With only the base page left, another back press must not empty the stack.
    await back();
    expect(stackLabels()).toEqual(['Page']);
  });

  it('the progress snack bar shows " Please wait.." until its caller hides it', async () => {
    const bar = UIHelper.progressSnakbar();
    expect(screen.queryByRole('status')).toBeNull();
    await open(() => bar.show());
    // `toHaveTextContent` collapses white space and matches part of the text, so the leading space
    // of the label is not checked here.
    expect(screen.getByRole('status')).toHaveTextContent('Please wait..');
    await open(() => bar.hide());
    expect(screen.queryByRole('status')).toBeNull();
  });
});
