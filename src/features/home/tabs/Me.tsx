import EmptyTab from './EmptyTab';

/** The me tab: the user's own entries and settings. */
export default function Me() {
  return <EmptyTab testID="tab-me" />;
}
