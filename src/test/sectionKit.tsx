import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { navigation } from '../app/navigation/stack';
import { renderApp, serve, type SentRequest } from './harness';

type Reply = { status?: number; body: unknown };
// The graph endpoints, and the plant's details for a section on the plant detail page.
const ENDPOINTS = ['plant-chart-data', 'plant-expected-actual-chart', 'plant-environment-chart', 'plant-details'] as const;
type Endpoint = (typeof ENDPOINTS)[number];

/** Serves the graph endpoints: every request waits for the reply that the test gives it, oldest first. */
export function serveGraphs() {
  const waiting = new Map<Endpoint, ((reply: Reply) => void)[]>(ENDPOINTS.map((e) => [e, []]));
  const sent = serve((req) => {
    const endpoint = ENDPOINTS.find((e) => new URL(req.url).pathname.endsWith(`/${e}`));
    if (!endpoint) return { status: 404, body: { message: 'Not Found' } };
    return new Promise<Reply>((resolve) => waiting.get(endpoint)!.push(resolve));
  });
  /** The requests sent to the endpoint so far, as their addresses after the endpoint's name. */
  const asked = (endpoint: Endpoint): string[] =>
    sent.filter((r: SentRequest) => r.url.includes(`/${endpoint}?`)).map((r) => r.url.slice(r.url.indexOf(endpoint)));
  const answer = async (endpoint: Endpoint, reply: Reply) => {
    const resolve = waiting.get(endpoint)!.shift();
    if (!resolve) throw new Error(`no ${endpoint} request is waiting`);
    await act(async () => resolve(reply));
  };
  return { asked, answer, waiting: (endpoint: Endpoint) => waiting.get(endpoint)!.length };
}

/** The sections' "today": 1 March 2024, in a leap year. */
export const TODAY = new Date(2024, 2, 1, 10, 30);

/**
 * Opens a section on a page of its own at TODAY, with the graph endpoints served. Seed the cache before:
 * from here on the section's timers, animation frames and clock are fake.
 */
export function openSection(section: ReactNode) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'], now: TODAY });
  const served = serveGraphs();
  navigation.push(section, { label: 'Detail' });
  renderApp();
  return served;
}
