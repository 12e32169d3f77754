import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import type { Reminder } from '@/models/Reminder';
import { showSnackBar } from '@/ui/appNavigation';
import { useIsMounted } from '@/utils/useIsMounted';
import { remindersVm } from '@/view_model/reminders/RemindersVm';

/** The stored reminders, read again after every change; cancel keeps the list on a failure. */
export function useReminders() {
  const vm = remindersVm();
  const isMounted = useIsMounted();
  const [reminders, setReminders] = useState<Reminder[]>();
  const [errorMessage, setErrorMessage] = useState('');
  const latest = useRef(0);
  const [mayBeLate, setMayBeLate] = useState(false);

  // Asked again on coming back to the app: the user may have changed the setting meanwhile.
  useEffect(() => {
    const check = () =>
      void vm.exactTiming().then(
        (exact) => isMounted() && setMayBeLate(!exact),
        () => undefined,
      );
    check();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    return () => subscription.remove();
  }, [vm, isMounted]);

  useEffect(() => {
    const load = () => {
      // Only the newest read may draw: an older one can answer after it.
      const ticket = ++latest.current;
      vm.list().then(
        (list) => {
          if (!isMounted() || ticket !== latest.current) return;
          setReminders(list);
          setErrorMessage('');
        },
        (error: unknown) => {
          if (isMounted() && ticket === latest.current) setErrorMessage(String(error));
        },
      );
    };
    load();
    return vm.subscribe(load);
  }, [vm, isMounted]);

  const cancel = (reminder: Reminder) =>
    vm.cancel(reminder).catch((error: unknown) => {
      showSnackBar('Reminder not cancelled', String(error), 4000);
    });

  return {
    reminders,
    isLoading: reminders === undefined && errorMessage === '',
    errorMessage,
    cancel,
    /** Alerts may come up to an hour late: the system does not let the app set exact alarms. */
    mayBeLate,
  };
}
