// Asks before a customer is deleted, saying how many of their orders go with them.
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { ConfirmDialog } from '../ui/dialogs';
import { orderCountsTotal, type OrderCounts } from './customerStore';

/** Closes with true once `onDelete` has completed; while it runs the dialog stays open, and a failure keeps it open. */
export function DeleteCustomerDialog({ counts, onDelete }: { counts: OrderCounts; onDelete: () => Promise<unknown> }) {
  const content =
    orderCountsTotal(counts) < 1 ? (
      'سيتم حذف العميل'
    ) : (
      <>
        {counts.neww !== 0 && <Typography>{`يوجد ${counts.neww} طلبات جديدة للعميل`}</Typography>}
        {counts.done !== 0 && <Typography>{`يوجد ${counts.done} طلبات تم تفصيلها للعميل`}</Typography>}
        {counts.end !== 0 && <Typography>{`يوجد ${counts.end} طلبات تم تسليمها للعميل`}</Typography>}
        <Divider sx={{ my: 1 }} />
        <Typography>سيتم مسح العميل وجميع الطلبات</Typography>
      </>
    );
  return <ConfirmDialog title="حذف عميل" content={content} confirmLabel="حذف" backLabel="تراجع" onConfirm={onDelete} />;
}
