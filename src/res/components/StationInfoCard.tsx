import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { brand, colors, montserrat } from '@/res/theme';

export type StationInfoCardProps = {
  stationName: string;
  scheduledArrival: string;
  estimatedArrival: string;
  delay: string;
  lastUpdated: string;
  currentSpeed: string;
};

/** The next station of a live train, with its last report and speed. */
export function StationInfoCard(props: StationInfoCardProps) {
  const _buildInfoRow = (icon: ReactNode, label: string, value: string) => (
    <View key={label} style={styles.row}>
      {icon}
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
  const material = (name: keyof typeof MaterialIcons.glyphMap) => (
    <MaterialIcons name={name} size={24} color={brand} />
  );

  return (
    <View
      testID="station-info-card"
      role="group"
      aria-label={props.stationName}
      style={styles.card}
    >
      {_buildInfoRow(material('train'), 'Next Station', props.stationName)}
      {_buildInfoRow(material('schedule'), 'Scheduled Arrival', props.scheduledArrival)}
      {_buildInfoRow(material('access-time'), 'Estimated Arrival', props.estimatedArrival)}
      {_buildInfoRow(material('timer'), 'Delay', props.delay)}
      {_buildInfoRow(material('update'), 'Last Updated', props.lastUpdated)}
      {_buildInfoRow(
        <MaterialCommunityIcons name="speedometer" size={24} color={brand} />,
        'Current Speed',
        props.currentSpeed,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.2)',
    margin: 16,
    paddingHorizontal: 12,
    paddingVertical: 16,
    gap: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: {
    flex: 1,
    marginLeft: 12,
    ...montserrat(500),
    fontSize: 14,
    color: brand,
  },
  value: {
    ...montserrat(600),
    fontSize: 14,
    color: 'rgba(0, 0, 0, 0.87)',
  },
});
