/*
 * Runs runZoneFlow against a scripted device location and compares the steps it takes, in order,
 * with the expected list. A Case says how the location service, the permission and the dialog
 * answer, and run turns it into fakes that write a line for each step worth checking. Nothing is
 * drawn, so the decisions are tested apart from the header.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../common/constants/log';
import type { DeviceLocation, LocationPermission } from '../common/collaborators';
import { runZoneFlow, type LocationDialogChoice } from './zone-flow';

// The failing location service makes the flow log its error; an empty sink keeps that out of the
// test output.
beforeAll(() => setLogSink(() => {}));

/**
 * Fields left out take the defaults in run: the service is on and the permission granted, but a
 * request for either is refused.
 */
interface Case {
  serviceOn?: boolean;
  serviceAfterAsking?: boolean;
  permission?: LocationPermission;
  permissionAfterAsking?: LocationPermission;
  dialog?: LocationDialogChoice[];
}

async function run(c: Case, loggedIn = false) {
  const calls: string[] = [];
  // Copied because shift below empties the list, and the case's own array should stay as written.
  const dialogs = [...(c.dialog ?? [])];
  const location: DeviceLocation = {
    isLocationServiceEnabled: async () => c.serviceOn ?? true,
    requestService: async () => {
      calls.push('request service');
      return c.serviceAfterAsking ?? false;
    },
    checkPermission: async () => c.permission ?? 'granted',
    requestPermission: async () => {
      calls.push('request permission');
      return c.permissionAfterAsking ?? 'denied';
    },
    openLocationSettings: async () => {},
    openAppSettings: async () => {},
  };
  await runZoneFlow({
    loggedIn,
    location,
    openAddressDialog: async () => calls.push('address picker'),
    showLocationDialog: async (serviceOff) => {
      calls.push(`dialog (service ${serviceOff ? 'off' : 'on'})`);
      // An empty list gives undefined, the same answer as a dialog closed by a tap outside.
      return dialogs.shift();
    },
    openFullMap: async (move) => {
      calls.push(move ? 'map at the device position' : 'map');
    },
  });
  return calls;
}

describe('the delivery-zone tap', () => {
  it('gives a signed-in customer the address picker and asks nothing about the location', async () => {
    // The service is off here, yet no request shows up: the signed-in branch returns before the
    // location is looked at.
    expect(await run({ serviceOn: false }, true)).toEqual(['address picker']);
  });

  it.each<[string, Case, string[]]>([
    ['everything granted', {}, ['map at the device position']],
    [
      'the service off, refused, then another location',
      { serviceOn: false, dialog: ['anotherLocation'] },
      ['request service', 'dialog (service off)', 'map'],
    ],
    [
      'the service switched on when asked',
      { serviceOn: false, serviceAfterAsking: true },
      ['request service', 'map at the device position'],
    ],
    [
      'the permission refused, then the settings',
      { permission: 'denied', dialog: ['settings'] },
      ['request permission', 'dialog (service on)'],
    ],
    [
      'the permission refused, the dialog closed by a tap outside',
      { permission: 'denied', dialog: [undefined] },
      ['request permission', 'dialog (service on)'],
    ],
    [
      'the permission given when asked',
      { permission: 'denied', permissionAfterAsking: 'granted' },
      ['request permission', 'map at the device position'],
    ],
    ['the permission denied for good', { permission: 'deniedForever' }, ['map at the device position']],
  ])('for a guest with %s', async (_case, c, calls) => {
    // In the second row the refused service makes the location unusable, the permission is granted
    // by default so no second dialog follows, and "anotherLocation" opens the map with false,
    // recorded as "map".
    expect(await run(c)).toEqual(calls);
  });

  it('ends without a map when the location service fails', async () => {
    const calls: string[] = [];
    await runZoneFlow({
      loggedIn: false,
      location: {
        // This throw ends the flow at its first step, so the fake needs no other method. The error
        // is caught inside runZoneFlow; a rejection would fail the test at its await.
        isLocationServiceEnabled: async () => {
          throw new Error('no location service');
        },
      } as unknown as DeviceLocation,
      openAddressDialog: async () => calls.push('address picker'),
      showLocationDialog: async () => undefined,
      openFullMap: async () => {
        calls.push('map');
      },
    });
    expect(calls).toEqual([]);
  });
});
