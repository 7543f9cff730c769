// Runs date-range filter steps in this process's time zone (the parent sets TZ) and prints
// the dates each step kept. Argument: JSON list of { dates, start, end }, the bounds given as
// local date parts [year, month from 0, day, hours, minutes], as the calendar makes them.
import { loadTs } from '../../scripts/loadTs.mjs';

const rules = await loadTs('documents/documentListRules.ts', 'services/amounts.ts');
const { quotationList } = await loadTs('documents/quotation/quotationListRules.ts');
const local = (parts) => (parts ? new Date(...parts) : null);
const kept = JSON.parse(process.argv[2]).map(({ dates, start, end }) =>
  rules
    .filterAndSortDocuments(
      dates.map((transaction_date) => ({ info: { transaction_date } })),
      quotationList,
      {
        searchQuery: '',
        statusFilters: [],
        startDate: local(start),
        endDate: local(end),
        sortField: '',
        isAscendingOrder: false,
      },
    )
    .map((record) => record.info.transaction_date),
);
process.stdout.write(JSON.stringify(kept));
