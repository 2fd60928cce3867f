import EmptyTab from './EmptyTab';

/** The home tab: the school's app catalogue and counters. */
export default function AppStore() {
  return <EmptyTab testID="tab-home" />;
}
