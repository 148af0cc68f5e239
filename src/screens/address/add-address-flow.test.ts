/*
 * Checks in which order the two add-address flows ask for the location service, the permission,
 * the position and the picker. The helper run gives a flow a scripted device and dialog, notes the
 * steps as text and returns them with the flow's result. Each table row pairs a setup with the
 * exact steps and the result expected. The two flows differ in what true means: the address book
 * reports that the picker opened, the picker sheet that it ended with a save.
 */
import { describe, expect, it } from 'vitest';
import type { Geolocation, LocationPermission } from '../../platform/geolocation';
import type { ShareLocationChoice } from '../../widgets/address/share-location-dialog';
import { addFromAddressBook, addFromPickerSheet, type PickerRequest } from './add-address-flow';

/**
 * An empty setup is the plain good case: service on, permission granted while in use, and a
 * position at 30.03, 30.98.
 */
interface Setup {
  service?: boolean;
  /**
   * Left out, the service stays off after the request, so a case with service false leads to the
   * dialog.
   */
  serviceAfterRequest?: boolean;
  permission?: LocationPermission;
  afterRequest?: LocationPermission;
  noPosition?: boolean;
  /** The dialog's answers, in turn. */
  choices?: ShareLocationChoice[];
  pickerResult?: unknown;
}

/** Runs a flow on a scripted device and records every step it took, in order. */
async function run(flow: typeof addFromAddressBook, setup: Setup) {
  const steps: string[] = [];
  // Copied because shift removes the answers one by one, which would otherwise empty the array in
  // the test table.
  const choices = [...(setup.choices ?? [])];
  const location: Geolocation = {
    isLocationServiceEnabled: async () => setup.service ?? true,
    // The comma expression notes the step and then yields the answer. The two plain checks note
    // nothing, so the expected lists hold requests but not checks.
    requestService: async () => (steps.push('ask service'), setup.serviceAfterRequest ?? false),
    checkPermission: async () => setup.permission ?? 'whileInUse',
    requestPermission: async () => (steps.push('ask permission'), setup.afterRequest ?? 'whileInUse'),
    getCurrentPosition: async () => (steps.push('position'), setup.noPosition ? undefined : { latitude: 30.03, longitude: 30.98 }),
    openLocationSettings: async () => false,
    openAppSettings: async () => false,
  };
  const result = await flow({
    location,
    showShareLocation: async (serviceOff) => {
      steps.push(`dialog ${serviceOff ? 'service off' : 'permission'}`);
      // Once the answers run out this gives undefined, the same as a tap outside the dialog.
      return choices.shift();
    },
    openPicker: async ({ skipHint, position }: PickerRequest) => {
      // A request with skipHint and a position becomes "picker without hint at 30.03,30.98"; one
      // without a position ends in "default".
      steps.push(
        `picker ${skipHint ? 'without hint' : 'with hint'} at ${position ? `${position.latitude},${position.longitude}` : 'default'}`,
      );
      return setup.pickerResult;
    },
  });
  return { result, steps };
}

describe('adding from the address book', () => {
  // No row sets a picker result, yet several expect true: opening the picker is enough for this
  // flow.
  it.each<[string, Setup, string[], boolean]>([
    ['granted: the picker at the device position', {}, ['position', 'picker without hint at 30.03,30.98'], true],
    [
      'service stays off, then "Go to settings": nothing opens',
      { service: false, choices: ['settings'] },
      ['ask service', 'dialog service off'],
      false,
    ],
    [
      'service stays off, then "Use another location": the picker at its default point',
      { service: false, choices: ['anotherLocation'] },
      ['ask service', 'dialog service off', 'picker without hint at default'],
      true,
    ],
    [
      'service turned on when asked',
      { service: false, serviceAfterRequest: true },
      ['ask service', 'position', 'picker without hint at 30.03,30.98'],
      true,
    ],
    [
      'permission denied and refused again, then a tap outside',
      { permission: 'denied', afterRequest: 'deniedForever', choices: [undefined] },
      ['ask permission', 'dialog permission'],
      false,
    ],
    [
      'permission denied for good: no request, the position is tried',
      { permission: 'deniedForever', noPosition: true },
      ['position'],
      false,
    ],
  ])('%s', async (_name, setup, steps, opened) => {
    // The whole list is compared in order, so an extra, missing or swapped step fails the case.
    expect(await run(addFromAddressBook, setup)).toEqual({ result: opened, steps });
  });
});

describe('adding from the picker sheet', () => {
  // Here "Use another location" doesn't end the questions: a denied permission is still requested,
  // and the picker then opens with its hint and no position. When the dialog appears twice, the
  // second answer decides.
  it.each<[string, Setup, string[], boolean]>([
    ['granted and saved', { pickerResult: true }, ['position', 'picker without hint at 30.03,30.98'], true],
    ['granted, the picker closed without saving', { pickerResult: false }, ['position', 'picker without hint at 30.03,30.98'], false],
    [
      'service off and "Use another location": still asked for a denied permission, then the picker with its hint',
      { service: false, permission: 'denied', afterRequest: 'whileInUse', choices: ['anotherLocation'], pickerResult: true },
      ['ask service', 'dialog service off', 'ask permission', 'picker with hint at default'],
      true,
    ],
    [
      'both refused and "Go to settings" each time: no picker',
      { service: false, permission: 'denied', afterRequest: 'denied', choices: ['settings', 'settings'] },
      ['ask service', 'dialog service off', 'ask permission', 'dialog service off'],
      false,
    ],
    [
      '"Use another location" then "Go to settings": the later choice holds',
      { service: false, permission: 'denied', afterRequest: 'denied', choices: ['anotherLocation', 'settings'] },
      ['ask service', 'dialog service off', 'ask permission', 'dialog service off'],
      false,
    ],
    ['no position: nothing opens', { noPosition: true }, ['position'], false],
  ])('%s', async (_name, setup, steps, saved) => {
    // The result follows the picker: the same granted steps give true or false depending on what
    // it returned.
    expect(await run(addFromPickerSheet, setup)).toEqual({ result: saved, steps });
  });
});
