/*
 * Drives the pickers through the mounted app: a scripted manager supplies the directories, a
 * picker is opened on the navigator, and taps and back presses are made as a user would.
 * Assertions read the active screen's title and rows, then the promise that the opener returned.
 * That promise must stay pending while the user moves between levels and settle once the page
 * closes. Since the directory arrives asynchronously, the tests wait for the screen before the
 * first tap.
 */
import { waitFor } from '@testing-library/react';
import { handleBackButton } from '../../../core/navigation';
import { FacilityType } from '../..';
import {
  activeScreen,
  mountApp,
  opened,
  ScriptedAuthManager,
  settle,
  tap,
  tapBack,
  title,
} from '../../testing/signInScreens';
import { showFacilityPicker, showUserPositionGroupPicker, showUserPositionPicker } from './showPickers';

/**
 * Leaving out the parent code makes a root, and an undefined name makes the row that is displayed
 * as "Все".
 */
const f = (id: number, name: string | undefined, mimCode?: string, parentMimCode?: string) => ({
  id,
  name,
  mimCode,
  parentMimCode,
  type: FacilityType.undefined,
});

// Холдинг > Завод > Цех > Участок
const tree = [
  f(1, 'Холдинг', 'h'),
  f(2, 'Завод', 'z', 'h'),
  f(3, 'Цех', 'c', 'z'),
  f(4, 'Участок', 'u', 'c'),
  f(5, undefined, 'x', 'z'),
];

/**
 * Includes the "Выбрать" row, as it is an ion-item like the facilities below it.
 */
const rows = () => [...activeScreen().querySelectorAll('ion-item')].map((i) => i.textContent?.trim());
/**
 * Reports no open overlay and no menu to close, so a back press goes on to the current route.
 */
const noBackKeyOverlays = { topOverlay: async () => undefined, closeMenu: async () => false };

describe('facility picker', () => {
  it('opens two levels down on the parent level, climbs one level per back and then closes with nothing', async () => {
    const manager = new ScriptedAuthManager();
    manager.facilities = tree;
    const key = mountApp(manager);
    // Selecting 3 opens the level inside its parent 2, with the path 1, 2.
    const picker = opened(() => showFacilityPicker(key.current, 3));
    await waitFor(() => expect(title()).toBe('Завод'));
    // Code z has two children, 3 and the unnamed 5; the unnamed one sorts first, below the row
    // that chooses the parent.
    expect(rows()).toEqual(['Выбрать Завод', 'Все', 'Цех']);
    expect(activeScreen().querySelector('.picker-row--selected')?.textContent).toBe('Цех');

    await handleBackButton(noBackKeyOverlays);
    await waitFor(() => expect(title()).toBe('Холдинг'));
    expect(rows()).toEqual(['Выбрать Холдинг', 'Завод']);
    // The app bar's button and the device back key are mixed on purpose: both must climb a level
    // through the same guard.
    tapBack();
    await waitFor(() => expect(title()).toBe('Выберите предприятие'));
    // Reaching the top level is still a step inside the page; the next back is the one that closes
    // it.
    expect(picker.settled()).toBe(false);
    await handleBackButton(noBackKeyOverlays);
    await expect(picker.result).resolves.toBeUndefined();
  });

  it('descends only into facilities with children and chooses through the top row', async () => {
    const manager = new ScriptedAuthManager();
    manager.facilities = tree;
    const key = mountApp(manager);
    const picker = opened(() => showFacilityPicker(key.current));
    await waitFor(() => expect(rows()).toEqual(['Холдинг']));
    await tap('Холдинг', 'ion-item');
    await tap('Завод', 'ion-item');
    // "Все" has no children, so the tap must change nothing. There is no change to wait for, hence
    // the settle before the title is checked again.
    await tap('Все', 'ion-item');
    await settle();
    expect(title()).toBe('Завод');
    await tap('Цех', 'ion-item');
    await waitFor(() => expect(title()).toBe('Цех'));
    await tap('Выбрать Цех', 'ion-item');
    // Compared by identity: the picker answers the very object the manager supplied, not a copy.
    await expect(picker.result).resolves.toBe(tree[2]);
  });

  // The openers resolve with undefined instead of throwing, so callers can pass a navigator that
  // is not mounted yet.
  it('answers nothing without a navigator', async () => {
    mountApp(new ScriptedAuthManager());
    await expect(showFacilityPicker(undefined, 3)).resolves.toBeUndefined();
    await expect(showUserPositionPicker(undefined)).resolves.toBeUndefined();
    await expect(showUserPositionGroupPicker(undefined)).resolves.toBeUndefined();
  });
});

describe('dictionary pickers', () => {
  it('lists the positions of the facility by name and answers the tapped one', async () => {
    const manager = new ScriptedAuthManager();
    manager.positions = [
      { id: 1, name: 'токарь', facilityId: 2 },
      { id: 2, name: 'Слесарь', facilityId: 2 },
      { id: 3, name: 'бухгалтер', facilityId: 9 },
    ];
    const key = mountApp(manager);
    // Facility 2 removes "бухгалтер", and id 1 marks "токарь" as the current choice.
    const picker = opened(() => showUserPositionPicker(key.current, 2, 1));
    await waitFor(() => expect(rows()).toEqual(['Слесарь', 'токарь']));
    expect(title()).toBe('Выберите должность');
    expect(activeScreen().querySelector('.picker-row--selected')?.textContent).toBe('токарь');
    await tap('Слесарь', 'ion-item');
    await expect(picker.result).resolves.toBe(manager.positions[1]);
  });

  it.each([
    [
      'positions of a facility without any',
      (k: any) => showUserPositionPicker(k, 5),
      'У выбранного предприятия нет доступных должностей. Попробуйте изменить предприятие в настройках',
    ],
    [
      'groups of an empty directory',
      (k: any) => showUserPositionGroupPicker(k),
      'Нет доступных групп пользователей',
    ],
  ])('says so when there are no %s', async (_case, open, text) => {
    const key = mountApp(new ScriptedAuthManager());
    // Opened without awaiting the answer, because the page stays open and the promise is still
    // pending at the end of the test.
    opened(() => open(key.current));
    // The text appears after loading ends, so it has to be waited for.
    await waitFor(() => expect(activeScreen().querySelector('.picker-empty')?.textContent).toBe(text));
  });
});
