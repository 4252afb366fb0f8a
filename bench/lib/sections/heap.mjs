// Memory: the heap around a long conversation.
/* global setTimeout -- Node's. */

import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { QUICK, SETTLE_MS, TIMEOUT_MS, args, root } from '../options.mjs';
import { median, row } from '../report.mjs';
import { chatContext } from './chat.mjs';

/** JS heap after a full collection, in bytes. */
async function heapAfterGc(cdp) {
  // Without a forced collection, usedSize would include objects already unreachable, and the
  // figures would move with the collector's timing.
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Opens a ticket's conversation from the list, waits for `text` in it; answers its locator. */
async function openConversation(page, protocolo, text) {
  // hasText matches part of the row's text and click accepts a single match, so `protocolo` has to
  // single out one ticket.
  await page.locator('app-chamados .chamado', { hasText: protocolo }).click();
  const conversation = page.locator('app-conversa-chamado');
  try {
    // The caller passes the last message's text, so the wait ends when the end of the conversation
    // is in the page. It must match one element there, as a locator wait fails on several.
    await conversation.getByText(text, { exact: true }).waitFor({ timeout: TIMEOUT_MS });
  } catch (error) {
    if (args.shots) await page.screenshot({ path: join(args.shots, 'conversation-failed.png') });
    throw error;
  }
  return conversation;
}

async function closeConversation(conversation) {
  await conversation.getByRole('button', { name: 'Voltar' }).click();
  // A heap reading taken before the element leaves the DOM would still count the open
  // conversation.
  await conversation.waitFor({ state: 'detached', timeout: TIMEOUT_MS });
}

/** Heap with the list open, with the long conversation open, and after it closed. */
async function conversationHeap(browser, server, ports, fixtures) {
  // The order in the fixture matters: the long conversation comes first, the short one second.
  // Each needs at least one message for lastOf.
  const [long, short] = fixtures.longConversation;
  const lastOf = (chamado) => chamado.mensagens[chamado.mensagens.length - 1].message;
  const { context, page, cdp, errors } = await chatContext(
    browser,
    server,
    ports,
    fixtures.longConversation,
    { selector: 'app-chamados .chamado' },
  );
  try {
    // A warm-up with the short ticket: what the first opening loads once and keeps, such as the
    // screen's code, is then part of the base and is not charged to the long conversation.
    await closeConversation(await openConversation(page, short.protocolo, lastOf(short)));
    const base = await heapAfterGc(cdp);
    const conversation = await openConversation(page, long.protocolo, lastOf(long));
    const open = await heapAfterGc(cdp);
    await closeConversation(conversation);
    const detached = await heapAfterGc(cdp);
    // What is still held once the closing has settled is what the conversation keeps.
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    const closed = await heapAfterGc(cdp);
    if (errors.length > 0) throw new Error(`conversation: page error: ${errors.join('; ')}`);
    return { base, open, detached, closed };
  } finally {
    await context.close();
  }
}
export const HEAP_LABEL = 'Memory: JS heap, 5,000-message conversation open → closed';
export async function heapSection(rows, notes, { browser, server, ports, fixtures }) {
  if (!fixtures || !existsSync(join(root, 'src/app/communication/conversa-chamado'))) {
    rows.push(row(HEAP_LABEL, 'n/a (conversation screen not built yet)', { target: '≤ +10%' }));
    return;
  }
  const heaps = [];
  for (let i = 0; i < (QUICK ? 1 : 3); i++) {
    heaps.push(await conversationHeap(browser, server, ports, fixtures));
  }
  const mb = (n) => `${(n / 1e6).toFixed(1)} MB`;
  const base = median(heaps.map((h) => h.base));
  // Growth compares the heap after closing with the list-only base; the open figure is shown but
  // not judged. A base of 20 MB and 21.5 MB after closing give +7.5%, which is met. A heap that
  // shrank gives a negative value, which brings its own minus sign and passes.
  const growth = median(heaps.map((h) => h.closed)) / base - 1;
  rows.push(
    row(
      HEAP_LABEL,
      `${mb(median(heaps.map((h) => h.open)))} → ${mb(median(heaps.map((h) => h.closed)))}`,
      {
        blank: `${mb(base)} (list only)`,
        ratio: `${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)}%`,
        target: '≤ +10%',
        met: growth <= 0.1,
      },
    ),
  );
}
