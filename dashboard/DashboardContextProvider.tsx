// The dashboard's data: the fiscal years and the financial dashboard of the selected year,
// loaded with the partner's access token, again for a new token and for each new profile list.
import { createContext, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import type { DashboardData, DashboardRead, FiscalYear } from '../services/erp/dashboard';
import { useErpSession } from '../services/erp/ErpSessionProvider';
import { useHolder, useMemoRecord } from '../services/holder';
import { useNewestAnswer } from '../services/newestAnswer';
import { useOverlayAndSnack } from '../services/OverlayAndSnackProvider';
import { useProfile } from '../services/ProfileContextProvider';
import { defaultYear } from './yearRules';

export type { DashboardData, FiscalYear } from '../services/erp/dashboard';

export type DashboardContextValue = {
  fetchDashboardData: (year: string) => void;
  dashboardData: DashboardData | null | undefined;
  isFetchingDashboardData: boolean;
  fetchFiscalYearData: () => void;
  fiscalYearData: FiscalYear[] | undefined;
  year: string | undefined;
  setYear: (year: string) => void;
  /** What the last load said went wrong (the year list's, or the selected year's); null once one succeeds. */
  loadError: string | null;
};

export const NO_DATA_MESSAGE = 'Could not fetch data!';
export const FAILED_MESSAGE = 'Something went wrong!';

const DashboardContext = createContext<DashboardContextValue | null>(null);

export function DashboardContextProvider({ children }: { children: ReactNode }) {
  const session = useErpSession();
  const { userProfiles } = useProfile();
  const { setSnackMessage } = useOverlayAndSnack();

  const [fiscalYearData, setFiscalYearData] = useState<FiscalYear[] | undefined>(undefined);
  const [year, setSelectedYear] = useState<string | undefined>(undefined);
  const [dashboardData, setDashboardData] = useState<DashboardData | null | undefined>(undefined);
  const [isFetchingDashboardData, setIsFetchingDashboardData] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);

  // Requests read the token and the year as they are when they are sent or answered.
  const erpSession = useRef(session);
  useEffect(() => {
    erpSession.current = session;
  }, [session]);
  const selectedYear = useRef(year);

  // Only the answer to the newest request of its kind is applied, so a late answer never
  // replaces a newer one (nor the figures of a year chosen since).
  const financialReads = useNewestAnswer();
  const yearReads = useNewestAnswer();

  const reportFailure = useCallback(
    (read: DashboardRead<unknown>) => {
      const message = read.kind === 'failed' ? FAILED_MESSAGE : NO_DATA_MESSAGE;
      setLoadError(message);
      setSnackMessage({ message, type: 'error' });
    },
    [setSnackMessage],
  );

  const fetchDashboardData = useCallback(
    (forYear: string) => {
      if (!erpSession.current.hasToken) return;
      const isNewest = financialReads();
      setIsFetchingDashboardData(true);
      setDashboardData(null);
      setLoadError(null);
      void erpSession.current.dashboard.readFinancialDashboard(forYear).then((read) => {
        if (!isNewest()) return;
        setIsFetchingDashboardData(false);
        if (forYear !== selectedYear.current) return;
        if (read.kind === 'ok') setDashboardData(read.value);
        else reportFailure(read);
      });
    },
    [financialReads, reportFailure],
  );

  const selectYear = useCallback((name: string) => {
    selectedYear.current = name;
    setSelectedYear(name);
  }, []);

  const fetchFiscalYearData = useCallback(() => {
    if (!erpSession.current.hasToken) return;
    const isNewest = yearReads();
    setIsFetchingDashboardData(true);
    setLoadError(null);
    void erpSession.current.dashboard.readFiscalYears().then((read) => {
      if (!isNewest()) return;
      if (read.kind !== 'ok') {
        setIsFetchingDashboardData(false);
        reportFailure(read);
        return;
      }
      setFiscalYearData(read.value);
      const first = defaultYear(read.value);
      if (first === undefined) {
        setIsFetchingDashboardData(false);
        return;
      }
      selectYear(first);
      fetchDashboardData(first);
    });
  }, [yearReads, reportFailure, selectYear, fetchDashboardData]);

  const setYear = useCallback(
    (name: string) => {
      if (name === selectedYear.current) return;
      selectYear(name);
      fetchDashboardData(name);
    },
    [selectYear, fetchDashboardData],
  );

  // Each new token (a new ERP session) loads the years again. While no profile list has come
  // yet, the first one to come is the sign-in's own, which that load already covers.
  const seenProfiles = useRef(userProfiles);
  const firstProfilesToCome = useRef(false);
  useEffect(() => {
    if (!session.hasToken) return;
    firstProfilesToCome.current = seenProfiles.current.length === 0;
    fetchFiscalYearData();
  }, [session, fetchFiscalYearData]);

  // Every newly published profile list after that (a switch publishes two) reloads the selected year.
  useEffect(() => {
    if (seenProfiles.current === userProfiles) return;
    seenProfiles.current = userProfiles;
    if (firstProfilesToCome.current) {
      firstProfilesToCome.current = false;
      return;
    }
    if (selectedYear.current) fetchDashboardData(selectedYear.current);
  }, [userProfiles, fetchDashboardData]);

  const value: DashboardContextValue = useMemoRecord({
    fetchDashboardData,
    dashboardData,
    isFetchingDashboardData,
    fetchFiscalYearData,
    fiscalYearData,
    year,
    setYear,
    loadError,
  });
  return <DashboardContext.Provider value={value}>{children}</DashboardContext.Provider>;
}

export function useDashboard(): DashboardContextValue {
  return useHolder(DashboardContext, 'useDashboard', 'DashboardContextProvider');
}

export default DashboardContextProvider;
