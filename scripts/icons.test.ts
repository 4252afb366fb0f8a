/*
 * Guards the app's own icon copies: no app source outside the tests may import the package's
 * single module, and each copy must match the package.
 */
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import * as ionicons from 'ionicons/icons';
import { describe, expect, it } from 'vitest';

const app = join(import.meta.dirname, '../src/app');
const copies = join(app, 'core/icon/ionicons');
const files = readdirSync(copies).filter((file) => file.endsWith('.ts'));
/**
 * Turns an export name into its file name: chevronBack becomes chevron-back.
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());

describe("the app's icons", () => {
  // The package's icons are one module, which the bundler keeps in one chunk: every screen
  // that imported any icon from it fetched all of them.
  it("come from the per-icon copies, never from the package's single module", () => {
    const grep = spawnSync('grep', ['-rl', "from 'ionicons/icons'", app, '--include=*.ts'], {
      encoding: 'utf8',
    });
    // Without a match grep prints nothing, and split() then yields one empty string, which the
    // filter drops.
    const importers = grep.stdout.split('\n').filter((file) => file && !file.endsWith('.test.ts'));
    expect(importers).toEqual([]);
  });

  it.each(files)('%s holds the package icon of its name, and only it', async (file) => {
    const exports = (await import(join(copies, file))) as Record<string, string>;
    const names = Object.keys(exports);
    expect(names).toHaveLength(1);
    expect(`${kebab(names[0])}.ts`).toBe(file);
    // Compares the icon's content, so a copy that differs from the installed package fails.
    expect(exports[names[0]]).toBe((ionicons as Record<string, string>)[names[0]]);
  });
});
