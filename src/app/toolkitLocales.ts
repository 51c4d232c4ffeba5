// The toolkit's texts of the languages other than Arabic, loaded only when one of them is chosen: each one
// builds a number formatter of its language as it loads, work the Arabic start-up has no use for.
export { enUS, frFR, hiIN, itIT, ruRU, trTR, zhCN } from '@mui/material/locale';
