import { readAnswer } from '@/core/answer';
import { defaultStore } from '@/core/storage';
import { getUser } from '@/core/utils';
import { getApp, getCount } from '../actions';
import { filterCatalogue, summaryOf } from './catalogue';

/**
 * Loads the catalogue and stores what the home tab keeps of it. The answer's Result is not
 * consulted. On any failure a first load leaves an empty list (so the tab offers "点击刷新"),
 * and a catalogue stored before stays. Nothing is shown to the user. Without a signed-in user
 * nothing is sent.
 */
export async function loadCatalogue(): Promise<void> {
  const user = getUser();
  if (!user) return;
  const reading = await readAnswer(getApp(user.L_TeacherGUID, user.L_Type), { failure: '', checkResult: false });
  const groups = reading.kind === 'ok' ? filterCatalogue(reading.data) : undefined;
  if (groups) defaultStore.set('apps', groups);
  else if (defaultStore.get('apps') === undefined) defaultStore.set('apps', []);
}

/** Loads the workflow's counters; a refusal or a failure keeps the stored ones, silently. */
export async function loadSummary(): Promise<void> {
  const reading = await readAnswer(getCount(), { failure: '' });
  if (reading.kind === 'ok') defaultStore.set('summary', summaryOf(reading.data));
}
