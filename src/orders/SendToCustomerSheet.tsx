// The bottom sheet of "ارسال للعميل": the order's receipt and its "ready" message, each to send on WhatsApp,
// through the phone's share sheet (where the browser has one) or to copy.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import type { OrderListRow } from '../data/rows';
import { logError } from '../platform/log';
import { whatsAppUrl } from '../platform/phoneLinks';
import { canShareText, copyText, shareText } from '../platform/share';
import { usePage } from '../ui/pages';
import { useSnackbar } from '../ui/snackbar';
import { readyMessage, receiptMessage } from './customerMessages';

export function SendToCustomerSheet({ order, tel }: { order: OrderListRow; tel: string }) {
  const page = usePage();
  const messages = [
    { title: 'الايصال', text: receiptMessage(order) },
    { title: 'جاهز للاستلام', text: readyMessage(order) },
  ];
  return (
    <Drawer anchor="bottom" open onClose={() => void page.close()}>
      <Box
        role="dialog"
        aria-label="ارسال للعميل"
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, maxHeight: '85dvh', overflowY: 'auto' }}
      >
        <Typography variant="h6" component="h2" sx={{ overflowWrap: 'anywhere' }}>
          ارسال للعميل : <bdi>{order.customerName}</bdi>
        </Typography>
        {messages.map((message) => (
          <MessageCard key={message.title} title={message.title} text={message.text} tel={tel} />
        ))}
      </Box>
    </Drawer>
  );
}

function MessageCard({ title, text, tel }: { title: string; text: string; tel: string }) {
  const snackbars = useSnackbar();
  async function copy() {
    try {
      await copyText(text);
      snackbars.show({ message: 'تم نسخ الرسالة' });
    } catch (error) {
      // Never told as a success; why goes to the debug log.
      logError(error);
      snackbars.show({ message: 'تعذر النسخ' });
    }
  }
  return (
    <Card component="section" aria-label={title} sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography component="h3" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography component="p" dir="rtl" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', fontSize: 14 }}>
        {text}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        {/* A link, not a script: the phone opens WhatsApp for it; a new tab keeps the app where it was. */}
        <Button
          variant="contained"
          color="success"
          component="a"
          href={whatsAppUrl(tel, text)}
          target="_blank"
          rel="noopener noreferrer"
        >
          واتساب
        </Button>
        {canShareText() && (
          <Button variant="outlined" onClick={() => void shareText(text).catch(logError)}>
            مشاركة
          </Button>
        )}
        <Button variant="outlined" onClick={() => void copy()}>
          نسخ
        </Button>
      </Box>
    </Card>
  );
}
