/*
 * Renders the form for sending in or updating a project. It is fully controlled: texts, ticks,
 * problems and the busy mark come from the parent, and each edit goes back as a whole new object
 * through the setters. The text inputs are generated from one table, whose names also pick the
 * label, the hint and the problem mark. Nothing is validated here, so a press on the send button
 * goes straight to the parent's submit.
 */
import { Pressable, StyleSheet, Text, View, type TextInputProps } from 'react-native';

import { Button } from '@/core/views/button';
import { Field } from '@/core/views/field';
import { Notice } from '@/core/views/notice';
import { sharedStyles } from '@/core/views/shared-styles';
import type { FormProblem, SubmissionChecks, SubmissionForm } from '../rules/submission-form';
import { challengeStyles, problemRed } from './challenge-styles';
import { Check } from './check';
import { useChallengeCopy, useRulesCopy } from '@/challenge/hooks/use-challenge-copy';

/** What the member has written and ticked, with the setters that change them. */
export interface SubmitFormEntry {
  form: SubmissionForm;
  /**
   * Takes the complete form, not a single field, so callers must carry the other fields over.
   */
  setForm: (form: SubmissionForm) => void;
  checks: SubmissionChecks;
  setChecks: (checks: SubmissionChecks) => void;
}

export interface SubmitFormState {
  /** The fields and boxes marked by the last send. */
  problems: readonly FormProblem[];
  busy: boolean;
  /**
   * An empty string means that there is no error to show.
   */
  error: string;
  /** The member's own entry is being edited: the button updates it. */
  isUpdate: boolean;
}

export interface SubmitFormHandlers {
  submit: () => void;
  /** Only while an entry is being edited. */
  cancel?: () => void;
  /**
   * Runs when the line above the fields, which leads to the code of conduct, is pressed.
   */
  rules: () => void;
}

export interface SubmitFormProps {
  entry: SubmitFormEntry;
  state: SubmitFormState;
  on: SubmitFormHandlers;
  /** The line that leads to the code of conduct. */
  rulesNote: string;
}

type FieldName = keyof SubmissionForm;

/**
 * Capital letters and autocorrection would damage a typed address, so both are off.
 */
const WEB_ADDRESS: Partial<TextInputProps> = {
  autoCapitalize: 'none',
  autoCorrect: false,
  keyboardType: 'url',
};
const PROSE: Partial<TextInputProps> = { autoCapitalize: 'sentences', autoCorrect: true };

/**
 * The order here is the order on screen. A field added to the form type doesn't appear until it
 * gets an entry here, and the type checker won't point out that it's missing.
 */
const FIELDS: { name: FieldName; ltr?: boolean; entry: Partial<TextInputProps> }[] = [
  { name: 'projectName', entry: { ...PROSE, maxLength: 80 } },
  {
    name: 'repoUrl',
    ltr: true,
    entry: { ...WEB_ADDRESS, maxLength: 200, placeholder: 'https://github.com/…' },
  },
  {
    name: 'demoUrl',
    ltr: true,
    entry: { ...WEB_ADDRESS, maxLength: 300, placeholder: 'https://…' },
  },
  { name: 'summary', entry: { ...PROSE, multiline: true, maxLength: 600 } },
  { name: 'learned', entry: { ...PROSE, multiline: true, maxLength: 600 } },
];

/**
 * Inside the field loop, entry means the input settings of the table row and hides the prop of the
 * same name, which is why form and its setter are unpacked first.
 */
export function SubmitForm({ entry, state, on, rulesNote }: SubmitFormProps) {
  const { form, setForm, checks, setChecks } = entry;
  const { problems, busy, error, isUpdate } = state;
  const copy = useChallengeCopy();
  const rules = useRulesCopy();
  // Widened to a partial record so that any field name can be looked up. A field without a hint
  // gives undefined and draws no line.
  const hints: Readonly<Partial<Record<FieldName, string>>> = copy.hints;
  // Row settings are spread before the explicit props, so they can't replace label, value or the
  // change handler. Typing in 'summary' calls setForm with a copy of form in which that one key
  // differs. On the send button, the busy label goes before the update label, and while busy the
  // cancel button is disabled.
  return (
    <View style={styles.form}>
      <Pressable accessibilityRole="link" onPress={on.rules} style={challengeStyles.link}>
        <Text style={sharedStyles.text}>
          {`${rulesNote} `}
          <Text style={challengeStyles.linkText}>{rules.footerLink}</Text>
        </Text>
      </Pressable>
      {FIELDS.map(({ name, ltr, entry }) => (
        <View key={name} style={styles.field}>
          <Field
            {...entry}
            label={copy.fields[name]}
            ltr={ltr}
            value={form[name]}
            onChangeText={(text) => setForm({ ...form, [name]: text })}
          />
          {hints[name] ? <Text style={sharedStyles.small}>{hints[name]}</Text> : null}
          {problems.includes(name) ? (
            <Text style={styles.problem}>{`⚠ ${copy.fields[name]}`}</Text>
          ) : null}
        </View>
      ))}
      <Check
        label={copy.readme}
        value={checks.readme}
        onChange={(readme) => setChecks({ ...checks, readme })}
      />
      <Check
        label={copy.consent}
        value={checks.consent}
        onChange={(consent) => setChecks({ ...checks, consent })}
      />
      {error !== '' ? <Notice text={error} error /> : null}
      <Button
        label={busy ? copy.sending : isUpdate ? copy.update : copy.send}
        busy={busy}
        onPress={on.submit}
      />
      {on.cancel ? (
        <Button kind="secondary" label={rules.report.cancel} disabled={busy} onPress={on.cancel} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 12 },
  field: { gap: 4 },
  problem: { color: problemRed, fontSize: 13, fontWeight: '600' },
});
