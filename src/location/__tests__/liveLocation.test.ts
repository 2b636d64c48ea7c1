import {
  areCoordinatesEffectivelyEqual,
  BACKGROUND_PERMISSION_CHECK_FAILED_MESSAGE,
  BACKGROUND_PERMISSION_REQUIRED_MESSAGE,
  BACKGROUND_START_FAILED_MESSAGE,
  BACKGROUND_SYNC_FAILED_MESSAGE,
  deriveLocationStatusTexts,
  isBackgroundTrackingRuntimeError,
  isTrackingRideStatus,
  LOCATION_PERMISSION_REQUIRED_MESSAGE,
  type LocationStatusInputs,
  shouldUploadFix,
  toLiveLocation,
} from '../liveLocation';

const NOW = 1_766_400_000_000;
const HERE = { latitude: 33.5731, longitude: -7.5898 };

describe('isTrackingRideStatus', () => {
  it.each([
    ['pending', true],
    ['going_to_client', true],
    ['waiting_for_client', true],
    ['client_picked_up', true],
    ['ride_completed', false],
    ['PENDING', false],
    [null, false],
    [undefined, false],
  ])('%p gives %p', (status, expected) => {
    expect(isTrackingRideStatus(status)).toBe(expected);
  });
});

describe('isBackgroundTrackingRuntimeError', () => {
  it.each([
    [BACKGROUND_PERMISSION_CHECK_FAILED_MESSAGE, true],
    [BACKGROUND_START_FAILED_MESSAGE, true],
    [BACKGROUND_SYNC_FAILED_MESSAGE, true],
    [LOCATION_PERMISSION_REQUIRED_MESSAGE, false],
    [BACKGROUND_PERMISSION_REQUIRED_MESSAGE, false],
    ['GPS off', false],
    [null, false],
  ])('%p gives %p', (message, expected) => {
    expect(isBackgroundTrackingRuntimeError(message)).toBe(expected);
  });
});

describe('upload throttle', () => {
  const moved = { latitude: HERE.latitude + 0.00002, longitude: HERE.longitude };
  const barelyMoved = {
    latitude: HERE.latitude + 0.000009,
    longitude: HERE.longitude - 0.000009,
  };
  const onlyLongitudeMoved = { latitude: HERE.latitude, longitude: HERE.longitude + 0.00002 };

  it.each([
    ['the first fix', { lastUploadTime: 0, lastUploadedPosition: null }, HERE, NOW, true],
    [
      'a moved fix 4999 ms later',
      { lastUploadTime: NOW, lastUploadedPosition: HERE },
      moved,
      NOW + 4999,
      false,
    ],
    [
      'a moved fix 5000 ms later',
      { lastUploadTime: NOW, lastUploadedPosition: HERE },
      moved,
      NOW + 5000,
      true,
    ],
    [
      'a still fix much later',
      { lastUploadTime: NOW, lastUploadedPosition: HERE },
      barelyMoved,
      NOW + 60000,
      false,
    ],
    [
      'a fix moved in longitude only',
      { lastUploadTime: NOW, lastUploadedPosition: HERE },
      onlyLongitudeMoved,
      NOW + 5000,
      true,
    ],
  ])('%s: %p', (_name, throttle, fix, now, expected) => {
    expect(shouldUploadFix(throttle, fix, now)).toBe(expected);
  });

  it('counts a move below 0.00001 degrees in both axes as none', () => {
    expect(areCoordinatesEffectivelyEqual(HERE, barelyMoved)).toBe(true);
    expect(areCoordinatesEffectivelyEqual(HERE, moved)).toBe(false);
  });
});

describe('toLiveLocation', () => {
  it('keeps what the phone reported and puts null for what it did not', () => {
    expect(
      toLiveLocation({
        coords: { ...HERE, accuracy: undefined, heading: null, speed: Number.NaN },
        timestamp: NOW,
      }),
    ).toEqual({ ...HERE, accuracy: null, heading: null, speed: null, timestamp: NOW });
    expect(
      toLiveLocation({ coords: { ...HERE, accuracy: 4, heading: 180, speed: 0 }, timestamp: NOW }),
    ).toEqual({ ...HERE, accuracy: 4, heading: 180, speed: 0, timestamp: NOW });
  });

  it('gives null for a fix without a usable position', () => {
    expect(toLiveLocation({ coords: { latitude: 91, longitude: 0 }, timestamp: NOW })).toBeNull();
  });
});

describe('deriveLocationStatusTexts', () => {
  const tracking: LocationStatusInputs = {
    foregroundPermission: 'granted',
    backgroundPermission: 'granted',
    trackingError: null,
    isRideActive: true,
    isTrackingRide: true,
  };

  it.each<[string, Partial<LocationStatusInputs>, ReturnType<typeof deriveLocationStatusTexts>]>([
    [
      'all granted',
      {},
      {
        isPermissionDenied: false,
        isBackgroundPermissionDenied: false,
        error: null,
        backgroundNotice: null,
      },
    ],
    [
      'foreground refused',
      { foregroundPermission: 'denied', trackingError: 'GPS off' },
      {
        isPermissionDenied: true,
        isBackgroundPermissionDenied: false,
        error: LOCATION_PERMISSION_REQUIRED_MESSAGE,
        backgroundNotice: null,
      },
    ],
    [
      'foreground refused without an active ride',
      { foregroundPermission: 'denied', isRideActive: false, isTrackingRide: false },
      {
        isPermissionDenied: false,
        isBackgroundPermissionDenied: false,
        error: null,
        backgroundNotice: null,
      },
    ],
    [
      'background undetermined',
      { backgroundPermission: 'undetermined' },
      {
        isPermissionDenied: false,
        isBackgroundPermissionDenied: true,
        error: null,
        backgroundNotice: BACKGROUND_PERMISSION_REQUIRED_MESSAGE,
      },
    ],
    [
      'background not yet read',
      { backgroundPermission: null },
      {
        isPermissionDenied: false,
        isBackgroundPermissionDenied: false,
        error: null,
        backgroundNotice: null,
      },
    ],
    [
      'a start failure',
      { trackingError: BACKGROUND_START_FAILED_MESSAGE },
      {
        isPermissionDenied: false,
        isBackgroundPermissionDenied: false,
        error: null,
        backgroundNotice: BACKGROUND_START_FAILED_MESSAGE,
      },
    ],
    [
      'a start failure while the ride is not tracked',
      { trackingError: BACKGROUND_START_FAILED_MESSAGE, isTrackingRide: false },
      {
        isPermissionDenied: false,
        isBackgroundPermissionDenied: false,
        error: null,
        backgroundNotice: null,
      },
    ],
    [
      'a foreground failure of its own',
      { trackingError: 'GPS off' },
      {
        isPermissionDenied: false,
        isBackgroundPermissionDenied: false,
        error: 'GPS off',
        backgroundNotice: null,
      },
    ],
    [
      'the denial notice over a runtime error',
      { backgroundPermission: 'denied', trackingError: BACKGROUND_SYNC_FAILED_MESSAGE },
      {
        isPermissionDenied: false,
        isBackgroundPermissionDenied: true,
        error: null,
        backgroundNotice: BACKGROUND_PERMISSION_REQUIRED_MESSAGE,
      },
    ],
  ])('%s', (_name, change, expected) => {
    expect(deriveLocationStatusTexts({ ...tracking, ...change })).toEqual(expected);
  });
});
