import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { InstrumentData } from '../data/instrument_data';
import { InstrumentDataSource } from './instrument_data_source';

const InstrumentDataContext = createContext<InstrumentDataSource | null>(null);

export interface InstrumentDataProviderProps {
  /** A snapshot given by value: the provider keeps a source of its own and puts each new one in. */
  data?: InstrumentData;
  /** Or a source that the caller updates (a running flight): no React render per new snapshot. */
  source?: InstrumentDataSource;
  children?: ReactNode;
}

/** Hands the snapshot source down to every display below. */
export function InstrumentDataProvider(props: InstrumentDataProviderProps) {
  const { data, source } = props;
  const [own] = useState(() =>
    source
      ? null
      : new InstrumentDataSource(data ?? fail('InstrumentDataProvider needs data or a source')),
  );
  useEffect(() => {
    if (own && data && own.current !== data) own.set(data);
  }, [own, data]);
  return (
    <InstrumentDataContext.Provider value={source ?? own}>
      {props.children}
    </InstrumentDataContext.Provider>
  );
}

function fail(message: string): never {
  throw new Error(message);
}

/** The nearest provider's source; a display without a provider above it is a programming error. */
export function useInstrumentDataSource(): InstrumentDataSource {
  const source = useContext(InstrumentDataContext);
  if (!source) {
    throw new Error('No InstrumentDataProvider above this instrument display');
  }
  return source;
}

/** Like `useInstrumentDataSource`, or null where there is no provider. */
export function useMaybeInstrumentDataSource(): InstrumentDataSource | null {
  return useContext(InstrumentDataContext);
}
