/*
 * Shows the arrival time on the journey tab in its two stages: a row of choices before the start,
 * then the expected hour with a button for more time. The choices keep no state of their own: the
 * parent passes the chosen span in, takes the new one through the callback and hands it to
 * startJourney. From then on the hour comes from the shared safety record, so the running line
 * needs no props.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, SIZES } from '../../config';
import { useGuardedPress } from '../../ui/useGuardedPress';
import { hourMinute } from '../../services';
import { ARRIVAL_CHOICES, extendArrival, type ArrivalChoice } from '../reports/arrivalTime';
import { ARRIVAL_UNWATCHED } from '../delivery/messages';
import { useSafetyRecord } from '../record/record';
import { useLocationRefused } from '../views/StatusLines';
import { ExactAlarmsLine } from '../views/SurvivalAdvice';
import { runs } from '../record/queries';

// Before "SENDALIA": when she expects to arrive. One choice always holds, "Sin hora" at first.
export function ArrivalChoices({
  chosen,
  onChoose,
}: {
  /**
   * A span in milliseconds from the start press, or null for no arrival time; startJourney adds it
   * to the current time.
   */
  chosen: ArrivalChoice;
  onChoose: (choice: ArrivalChoice) => void;
}) {
  const [locationRefused] = useLocationRefused();
  return (
    <View style={styles.block}>
      <Text style={styles.question}>¿Cuándo esperas llegar?</Text>
      {locationRefused ? <Text style={styles.note}>{ARRIVAL_UNWATCHED}</Text> : null}
      <View style={styles.choices} role="radiogroup" aria-label="Llegada prevista">
        {ARRIVAL_CHOICES.map(({ label, ms }) => {
          // Compared by value, so null selects the choice without a time just as a number selects
          // its own.
          const selected = ms === chosen;
          // role and aria-checked: the props both the phones and the browser build read.
          return (
            <Pressable
              key={label}
              role="radio"
              aria-checked={selected}
              onPress={() => onChoose(ms)}
              style={[styles.choice, selected && styles.selected]}
            >
              <Text style={[styles.choiceText, selected && styles.selectedText]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <ExactAlarmsLine asked={chosen !== null} />
    </View>
  );
}

// While the journey runs with an arrival time: when the alert would be raised, and more time.
export function ArrivalLine() {
  const record = useSafetyRecord();
  // Guarded like the start and stop presses of the tab.
  const extend = useGuardedPress(extendArrival);
  // An alert that took the journey over hides this line, whatever arrival time its record holds.
  const arrival = runs(record, 'journey') ? record.arrival : undefined;
  // A journey started without an arrival time gets no `arrival` in its record, so nothing shows
  // for it.
  if (!arrival) return null;
  return (
    <View style={[styles.block, styles.line]}>
      <Text style={styles.question}>Llegada prevista a las {hourMinute(arrival.at)}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="+15 min: retrasar la llegada prevista"
        onPress={extend}
        style={[styles.choice, styles.selected]}
      >
        <Text style={[styles.choiceText, styles.selectedText]}>+15 min</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    marginTop: SIZES.padding,
    marginHorizontal: SIZES.padding,
    padding: SIZES.padding,
    borderRadius: 8,
    backgroundColor: COLORS.whiteBasic,
    alignItems: 'center',
    gap: SIZES.padding / 2,
  },
  line: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  question: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', color: COLORS.ink },
  note: { fontSize: 14, textAlign: 'center', color: COLORS.ink },
  choices: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: SIZES.padding / 2 },
  choice: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: SIZES.padding,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: COLORS.tertiary,
    justifyContent: 'center',
  },
  selected: { backgroundColor: COLORS.tertiary },
  choiceText: { fontSize: 16, color: COLORS.tertiary, fontWeight: '500' },
  selectedText: { color: COLORS.whiteBasic },
});
