/*
 * Tests the menu's controller alone, with its catalogue, launcher and navigation replaced by
 * functions that record what they are asked. The `menu` helper builds that set from the contacts a
 * case supplies. The cases then cover where the rows lead, what the call button does for different
 * numbers of phones, and the order of steps behind the app bar buttons.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { MENU_ROWS, MenuController } from './MenuController';

function menu(contacts: ServerRecord = {}) {
  // One log shared by the launcher, the navigation and the comparison, so a test can check the
  // order of steps across them. Opened routes are kept apart in `opened`.
  const calls: string[] = [];
  const opened: Array<{ route: string; args: unknown }> = [];
  const open = vi.fn(async (url: string) => {
    calls.push(`launch ${url}`);
    return true;
  });
  const controller = new MenuController({
    catalogue: { contacts: async () => contacts },
    urlLauncher: { open },
    navigation: {
      open: async (target) =>
        opened.push({ route: target.route, args: 'args' in target ? target.args : undefined }),
      replaceWithNotifications: async () => calls.push('replace with /notifications'),
      close: () => calls.push('close menu'),
    },
    toCompare: async () => calls.push('open /compare'),
  });
  return { controller, calls, opened, open };
}

describe('menu rows', () => {
  it.each([
    ['Մեր մասին', '/info-page', { id: '60' }],
    ['Ապառիկի պայմաններ', '/info-page', { id: '61' }],
    ['Խանութ սրահներ', '/stores', { title: 'Խանութ սրահներ', id: '' }],
    ['Պայմաններ և դրույթներ', '/info-page', { id: '63' }],
    ['Կապ', '/contact', undefined],
    ['Կարգավորումներ', '/app-settings', undefined],
  ])('%s opens %s', async (text, route, args) => {
    const { controller, opened } = menu();
    // Rows are found by their visible text, so a changed label fails with the message below and
    // not with a wrong route.
    const row = MENU_ROWS.find((r) => r.text === text);
    if (!row) throw new Error(`no row ${text}`);
    await controller.openRow(row);
    expect(opened).toEqual([{ route, args }]);
  });
});

describe('call button', () => {
  // No numbers gives "none", a single one is dialled at once, and several give "choose" with
  // nothing dialled yet.
  it.each<{ name: string; contacts: ServerRecord; outcome: string; dialled: string[] }>([
    { name: 'no contacts', contacts: {}, outcome: 'none', dialled: [] },
    { name: 'contacts without phones', contacts: { addr: 'Yerevan' }, outcome: 'none', dialled: [] },
    {
      name: 'one number with spaces',
      contacts: { phone: ['+374 10 55 55 55'] },
      outcome: 'dialled',
      dialled: ['tel:+37410555555'],
    },
    {
      name: 'three numbers',
      contacts: { phone: ['+374 1', '+374 2', '+374 3'] },
      outcome: 'choose',
      dialled: [],
    },
  ])('with $name: $outcome', async ({ contacts, outcome, dialled }) => {
    const { controller, open } = menu(contacts);
    // The contacts have to be fetched first: `showPhones` answers at once and does not wait for
    // them.
    await controller.fetchContacts();
    expect(controller.showPhones()).toBe(outcome);
    expect(open.mock.calls.map(([url]) => url)).toEqual(dialled);
  });

  it('offers the numbers in the server order and dials the one picked without its spaces', async () => {
    const { controller, open } = menu({ phone: ['+374 10 1', '+374 10 2', '+374 10 3'] });
    await controller.fetchContacts();
    expect(controller.phones).toEqual(['+374 10 1', '+374 10 2', '+374 10 3']);
    // The second number, "+374 10 2", loses its spaces and is launched as "tel:+374102".
    await controller.dial(controller.phones[1]!);
    expect(open).toHaveBeenCalledWith('tel:+374102');
  });
});

describe('app bar', () => {
  it('the bell puts the notification centre in place of the menu', async () => {
    const { controller, calls } = menu();
    await controller.toNotifications();
    expect(calls).toEqual(['replace with /notifications']);
  });

  it('the comparison closes the menu before it opens', async () => {
    const { controller, calls } = menu();
    await controller.toCompare();
    // The exact order matters: the menu has to be gone before the comparison opens.
    expect(calls).toEqual(['close menu', 'open /compare']);
  });
});
