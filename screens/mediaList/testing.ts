// Fakes for the catalogue screens' tests: a server whose answers the test releases one by one.
import { act } from '@testing-library/react-native';

import type { Media } from '../../api/records';

export interface FakeAnswer {
  status: number;
  body: string;
}

export const json = (status: number, value: unknown): FakeAnswer => ({ status, body: JSON.stringify(value) });
export const text = (status: number, body: string): FakeAnswer => ({ status, body });

export interface HeldRequest {
  url: string;
  /** Releases the answer and lets the screen take it in. */
  answer(answer: FakeAnswer): Promise<void>;
  fail(error?: Error): Promise<void>;
}

/** Installs a fetch that holds every request until the test answers it. */
export function holdRequests(): HeldRequest[] {
  const held: HeldRequest[] = [];
  global.fetch = jest.fn(
    (url: string) =>
      new Promise((resolve, reject) => {
        const settle = async (release: () => void) => {
          await act(async () => {
            release();
            // The client reads the body and calls back over a few turns of the event loop.
            for (let i = 0; i < 5; i++) await Promise.resolve();
          });
        };
        held.push({
          url,
          answer: (answer) => settle(() => resolve({ status: answer.status, text: async () => answer.body })),
          fail: (error = new TypeError('Network request failed')) => settle(() => reject(error)),
        });
      }),
  ) as unknown as typeof fetch;
  return held;
}

/** A recitation with the members every list reads. */
export function media(id: number, extra: Partial<Media> = {}): Media {
  return {
    id,
    title: `Recitation ${id}`,
    sound: `http://127.0.0.1/audio/${id}.mp3`,
    share: `http://127.0.0.1/r/${id}`,
    ...extra,
  };
}

/** The path of a request under the API base. */
export function pathOf(url: string): string {
  return url.slice(url.indexOf('/api/v1/') + '/api/v1/'.length);
}
