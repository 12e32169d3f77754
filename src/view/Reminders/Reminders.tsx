import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { GradientAppBar } from '@/res/components/GradientAppBar';
import { LoadState } from '@/res/components/LoadState';
import { colors, montserrat } from '@/res/theme';
import { ReminderCard } from '@/view/Reminders/ReminderCard';
import { useReminders } from '@/view/Reminders/useReminders';

const CLOCK_TICK_MS = 30_000;

export const MAY_BE_LATE_NOTE =
  'Reminders may come up to an hour late: this phone does not let the app set exact alarms. ' +
  'Allow "Alarms & reminders" for the app in the system settings to have them on the minute.';

/** The pre-arrival reminders that are set, the soonest first; each can be cancelled. */
export function Reminders() {
  const { reminders, isLoading, errorMessage, cancel, mayBeLate } = useReminders();
  // The list says which reminders have gone off, so it follows the clock.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  return (
    <View style={styles.screen}>
      <LoadState isLoading={isLoading} errorMessage={errorMessage}>
        <GradientAppBar title="Reminders" />
        {reminders?.length === 0 ? (
          <View style={styles.centre}>
            <Text style={[styles.empty, montserrat(400)]}>
              No reminders set. Pick a station from a train&apos;s live map to set one.
            </Text>
          </View>
        ) : (
          <FlatList
            data={reminders}
            keyExtractor={(reminder) => reminder.key}
            contentContainerStyle={styles.list}
            ListHeaderComponent={
              mayBeLate ? (
                <Text style={[styles.note, montserrat(400)]} testID="reminders-may-be-late">
                  {MAY_BE_LATE_NOTE}
                </Text>
              ) : null
            }
            renderItem={({ item }) => (
              <ReminderCard reminder={item} now={now} onCancel={() => void cancel(item)} />
            )}
          />
        )}
      </LoadState>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  list: { paddingVertical: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { fontSize: 16, textAlign: 'center', color: colors.black },
  note: { fontSize: 14, color: colors.black, marginHorizontal: 12, marginVertical: 8 },
});
