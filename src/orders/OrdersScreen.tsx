// The shop's orders: the title bar with "طلب جديد", over the order list.
import { useState } from 'react';
import { usePages } from '../ui/pages';
import { Screen, TitleBarButton } from '../ui/Screen';
import { OrderEditor } from './OrderEditor';

export function OrdersScreen() {
  const pages = usePages();
  // Counts the closings of the new-order editor, so the list knows when to read the orders again.
  const [editorClosings, setEditorClosings] = useState(0);

  async function newOrder() {
    await pages.push(<OrderEditor />);
    setEditorClosings((count) => count + 1);
  }

  return (
    <Screen title="الطلبات" actions={<TitleBarButton onClick={() => void newOrder()}>طلب جديد</TitleBarButton>}>
      <OrdersBody editorClosings={editorClosings} />
    </Screen>
  );
}

/** The order list under the title bar. */
function OrdersBody(_props: { editorClosings: number }) {
  return null;
}
