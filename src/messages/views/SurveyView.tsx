import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { I18N } from '../../constants';
import { Glyph } from '../../components/icons/Glyph';
import type { MessageRecord } from '../MessageRecord';
import { HIGHLIGHT, Style, TEXT_DARK, TEXT_LIGHT, WINDOW_WIDTH } from './bubbleStyles';
import { field, numberOf } from './fields';

const STAR_GLYPH = 0xe6e7;
const STARS = 5;

/** The grade as 0 to 5 stars; a missing grade counts as 5. */
export function surveyGrade(record: MessageRecord): number {
  const n = numberOf(record.evaluate);
  // Catches NaN, which would otherwise pass through the rounding and clamping below and light no
  // star.
  if (!Number.isFinite(n)) return STARS;
  // Rounds first, then clamps: 3.4 gives 3, 4.6 gives 5, 7 gives 5 and -1 gives 0.
  return Math.max(0, Math.min(STARS, Math.round(n)));
}

/**
 * The record's own text wins. Otherwise the grade picks the key, so a grade of 4 looks up
 * `SurveyDesc4`; if that is not a string the result is empty.
 */
export function surveyDesc(record: MessageRecord): string {
  const given = field(record, 'gradeDesc');
  if (given) return given;
  const text = I18N[`SurveyDesc${surveyGrade(record)}`];
  return typeof text === 'string' ? text : '';
}

/**
 * One row of the result: the label with a full-width colon, then whatever the caller puts beside
 * it.
 */
function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{`${label}：`}</Text>
      {children}
    </View>
  );
}

/** A satisfaction-survey result: stars, description, sub-items and the visitor's suggestion. */
export function SurveyView({ record }: { record: MessageRecord }) {
  // Star i is lit when i < grade: a grade of 3 lights 0, 1 and 2 and leaves 3 and 4 grey.
  const grade = surveyGrade(record);
  return (
    <View style={[Style.sysRow, styles.box]} testID="msg-survey">
      <Line label={I18N.SurveyGrade}>
        <View style={styles.stars} testID="msg-survey-stars" accessibilityLabel={`${grade}/${STARS}`}>
          {Array.from({ length: STARS }, (_, i) => (
            <Glyph key={i} code={STAR_GLYPH} size={15} color={i < grade ? HIGHLIGHT : '#d5d5d5'} />
          ))}
        </View>
      </Line>
      <Line label={I18N.SurveyDesc}>
        <Text style={styles.value}>{surveyDesc(record)}</Text>
      </Line>
      <Line label={I18N.SurveyChild}>
        <Text style={styles.value}>{field(record, 'childDesc')}</Text>
      </Line>
      <Line label={I18N.SurveySugg}>
        <Text style={[styles.value, styles.grey]}>{field(record, 'evaluateComment')}</Text>
      </Line>
    </View>
  );
}

const styles = StyleSheet.create({
  // as wide as its row allows, up to the window's width less 80 (the window is read once, and a desk's
  // chat pane is narrower than the window: a card of the window's width overflowed its row, off view)
  box: { width: '100%', maxWidth: WINDOW_WIDTH - 80, backgroundColor: '#fafafa' },
  line: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 2 },
  label: { color: TEXT_LIGHT, fontSize: 13, lineHeight: 19 },
  value: { color: TEXT_DARK, fontSize: 13, lineHeight: 19, flex: 1 },
  grey: { color: TEXT_LIGHT },
  stars: { flexDirection: 'row', alignItems: 'center', height: 19 },
});
