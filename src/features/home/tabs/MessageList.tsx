import EmptyTab from './EmptyTab';

/** The messages tab: the user's conversations. */
export default function MessageList() {
  return <EmptyTab testID="tab-message" />;
}
