// Steps of the booking walks: the demo service's controls and the stored applications.
import type { Page } from '@playwright/test';
import { controlHeaders } from '../server/testing.ts';
import { type DemoServerHelpers, expect } from './fixtures.ts';

export const topLayer = (page: Page) => page.locator('.nav-layer:not(.nav-layer--covered)').last();

export async function control(server: DemoServerHelpers, body: unknown): Promise<void> {
  const res = await fetch(new URL('/demo/booking/control', server.url), {
    method: 'POST',
    headers: controlHeaders(),
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

export async function applications(server: DemoServerHelpers): Promise<Record<string, any>[]> {
  const res = await fetch(new URL('/demo/booking/applications', server.url), { headers: controlHeaders() });
  return res.json();
}
