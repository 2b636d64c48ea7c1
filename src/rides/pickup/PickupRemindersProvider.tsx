// The pickup reminders holder: the driver's stored choice of the Profile switch, whether the phone
// lets the app notify, and the work that keeps the phone's scheduled reminders equal to the plan
// of the pending rides. It syncs after each load of the lists, on a change of the choice or the
// language, and empties the phone's reminders when the driver signs out or turns them off. Before
// the first load it touches nothing: the reminders scheduled in an earlier run stay until the lists
// say otherwise. On the web it does nothing at all.
import type { ReactNode } from 'react';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { useDriverSession } from '../../auth/DriverAuthProvider';
import type { AppTexts } from '../../language/catalogue/app.en';
import { useAppTexts } from '../../language/LanguageProvider';
import type { Speaker } from '../../language/speaker';
import { logWarn } from '../../platform/log';
import type {
  PickupReminderNotifications,
  ReminderPermission,
} from '../../platform/pickupReminderNotifications';
import {
  createPickupReminderNotifications,
  PICKUP_REMINDERS_SUPPORTED,
} from '../../platform/pickupReminderNotifications';
import { formatRideSchedule } from '../rideSchedule';
import { useRideLists, useRidesLoaded } from '../RidesProvider';
import type { ReminderWords } from './pickupReminderPlan';
import { planPickupReminders } from './pickupReminderPlan';
import { loadPickupRemindersEnabled, persistPickupRemindersEnabled } from './pickupReminderStorage';
import { syncPickupReminders } from './pickupReminderSync';

export const PICKUP_REMINDERS_OUTSIDE_PROVIDER_MESSAGE =
  'usePickupReminders must be used inside a PickupRemindersProvider';

export type PickupRemindersState = {
  /** False on the web: no switch is shown. */
  supported: boolean;
  /** Null until the stored choice is read. */
  enabled: boolean | null;
  setEnabled: (enabled: boolean) => void;
  /** "denied" once the phone refused; the Profile then says where to allow them. */
  permission: ReminderPermission | 'unknown';
};

const PickupRemindersContext = createContext<PickupRemindersState | null>(null);

function reminderWords({ texts, fill }: Speaker<AppTexts>): ReminderWords {
  return (ride, leadMinutes) => ({
    title: fill(texts.pickup.reminderTitle, { minutes: leadMinutes }),
    body: fill(texts.pickup.reminderBody, {
      passenger: ride.passengerName,
      pickup: ride.pickup?.label ?? '',
      time: formatRideSchedule(ride.scheduledAt, ride.scheduledLocal)?.time ?? '',
    }),
  });
}

type PickupRemindersProviderProps = {
  children: ReactNode;
  /** Tests give a fake; the app uses the phone's notifications. */
  notifications?: PickupReminderNotifications;
};

export function PickupRemindersProvider({ children, notifications }: PickupRemindersProviderProps) {
  const phone = useMemo(
    () => notifications ?? createPickupReminderNotifications(),
    [notifications],
  );
  const [enabled, setEnabledState] = useState<boolean | null>(null);
  const [permission, setPermission] = useState<ReminderPermission | 'unknown'>('unknown');
  const { isAuthenticated } = useDriverSession();
  const { assignedRides } = useRideLists();
  const loaded = useRidesLoaded();
  const speaker = useAppTexts();
  // One sync at a time, in call order: a later plan never lands before an earlier one.
  const chain = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    if (!PICKUP_REMINDERS_SUPPORTED) return undefined;
    let active = true;
    void loadPickupRemindersEnabled().then((stored) => {
      if (active) setEnabledState((held) => held ?? stored);
    });
    return () => {
      active = false;
    };
  }, []);

  const setEnabled = useCallback((next: boolean) => {
    setEnabledState(next);
    void persistPickupRemindersEnabled(next);
  }, []);

  useEffect(() => {
    if (!PICKUP_REMINDERS_SUPPORTED || enabled === null) return;
    const wantsReminders = enabled && isAuthenticated;
    // Nothing known yet about this driver's rides: leave the phone's reminders as they are.
    if (wantsReminders && !loaded) return;
    const planned = wantsReminders
      ? planPickupReminders(assignedRides, Date.now(), reminderWords(speaker))
      : [];
    const channelName = speaker.texts.pickup.reminders;
    chain.current = chain.current.then(async () => {
      try {
        if (planned.length > 0) {
          const allowed = await phone.ensurePermission();
          setPermission(allowed);
          if (allowed !== 'granted') return;
          await phone.prepareChannel(channelName);
        }
        await syncPickupReminders(planned, phone);
      } catch (error) {
        logWarn('pickup', 'Could not bring the pickup reminders up to date.', error);
      }
    });
  }, [enabled, isAuthenticated, loaded, assignedRides, speaker, phone]);

  const value = useMemo<PickupRemindersState>(
    () => ({ supported: PICKUP_REMINDERS_SUPPORTED, enabled, setEnabled, permission }),
    [enabled, setEnabled, permission],
  );
  return (
    <PickupRemindersContext.Provider value={value}>{children}</PickupRemindersContext.Provider>
  );
}

export function usePickupReminders(): PickupRemindersState {
  const value = useContext(PickupRemindersContext);
  if (!value) throw new Error(PICKUP_REMINDERS_OUTSIDE_PROVIDER_MESSAGE);
  return value;
}
