import { act } from '@testing-library/react';
import { allPlantsSample } from './samples/allPlants';
import { onePlantSample, plantDetailsSample } from './samples/plantDetails';
import { serve, type SentRequest } from './harness';

type Reply = { status?: number; body: unknown };

/**
 * Serves the plant endpoints: every "plant-details" request waits for the reply the test gives it;
 * "all-plants" (the Home dashboard below the frame) answers the sample at once.
 */
export function servePlantDetails() {
  const replies: ((reply: Reply) => void)[] = [];
  const sent = serve((req) => {
    if (!req.url.includes('plant-details')) return { body: allPlantsSample };
    return new Promise<Reply>((resolve) => replies.push(resolve));
  });
  const detailRequests = (): SentRequest[] => sent.filter((r) => r.url.includes('plant-details'));
  /** Answers the oldest outstanding "plant-details" request. */
  const answer = async (reply: Reply) => {
    const resolve = replies.shift();
    if (!resolve) throw new Error('no plant-details request is waiting');
    await act(async () => resolve(reply));
  };
  return { sent, detailRequests, answer };
}

/** A status-1 "plant-details" reply of the sample plant, with some keys changed. */
export function detailsReply(changes: Record<string, unknown> = {}): Reply {
  return { body: { ...plantDetailsSample, result: [{ ...onePlantSample, ...changes }] } };
}
