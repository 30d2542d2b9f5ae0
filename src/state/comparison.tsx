import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

/** What the comparison selection reads of a watched number; the full record is kept as given. */
export type ComparedNumber = { id?: number; number?: string; title?: string };

/** The numbers picked for a comparison: the first pick, then the second. */
export type CompareProfiles = { p1?: ComparedNumber; p2?: ComparedNumber };

export type ComparePick = {
  profiles: CompareProfiles;
  /** The pick completed a pair of two different numbers: the comparison opens. */
  openComparison: boolean;
};

export type ContactsComparison = {
  profiles: CompareProfiles;
  compareProfile: (profile: ComparedNumber) => void;
  resetCompareProfiles: () => void;
};

function sameNumber(a: ComparedNumber, b: ComparedNumber): boolean {
  return a === b || (a.id !== undefined && a.id === b.id);
}

/**
 * One pick: the first number is marked, picking the marked number again clears the choice, and a
 * different number becomes the second one and opens the comparison. The choice stays as it is when
 * the comparison opens; the watch list clears it when it is shown again.
 */
export function comparePick(profiles: CompareProfiles, profile: ComparedNumber | null | undefined): ComparePick {
  if (!profile || typeof profile !== 'object') return { profiles, openComparison: false };
  if (!profiles.p1) return { profiles: { p1: profile }, openComparison: false };
  if (sameNumber(profiles.p1, profile)) return { profiles: {}, openComparison: false };
  return { profiles: { p1: profiles.p1, p2: profile }, openComparison: true };
}

function numberLabel(profile: ComparedNumber): string {
  if (typeof profile.title === 'string' && profile.title !== '') return profile.title;
  return typeof profile.number === 'string' ? profile.number : '';
}

/**
 * The comparison screen's header: the word, then both numbers by title (their number when they
 * have none). Without a complete pair (the choice was cleared while the screen leaves) the word alone.
 */
export function comparisonTitle(profiles: CompareProfiles, word: string): string {
  const { p1, p2 } = profiles;
  if (!p1 || !p2) return word;
  return `${word} ${numberLabel(p1)} - ${numberLabel(p2)}`;
}

export const ContactsComparisonContext = createContext<ContactsComparison>({
  profiles: {},
  compareProfile: () => undefined,
  resetCompareProfiles: () => undefined,
});

export const useContactsComparison = () => useContext(ContactsComparisonContext);

type ProviderProps = {
  /** Opens the comparison screen on top of the watch-list stack. */
  openComparison: () => void;
  children: ReactNode;
};

/** Holds the comparison choice of the watch-list stack. */
export function ContactsComparisonProvider({ openComparison, children }: ProviderProps) {
  const [profiles, setProfiles] = useState<CompareProfiles>({});
  // Two picks within one turn (a double tap) must see each other, before React renders again.
  const current = useRef<CompareProfiles>(profiles);
  const open = useRef(openComparison);
  useEffect(() => {
    open.current = openComparison;
  }, [openComparison]);

  const compareProfile = useCallback((profile: ComparedNumber) => {
    const step = comparePick(current.current, profile);
    if (step.profiles === current.current) return;
    current.current = step.profiles;
    setProfiles(step.profiles);
    if (step.openComparison) open.current();
  }, []);

  const resetCompareProfiles = useCallback(() => {
    if (!current.current.p1 && !current.current.p2) return;
    current.current = {};
    setProfiles(current.current);
  }, []);

  const value = useMemo(
    () => ({ profiles, compareProfile, resetCompareProfiles }),
    [profiles, compareProfile, resetCompareProfiles],
  );
  return <ContactsComparisonContext.Provider value={value}>{children}</ContactsComparisonContext.Provider>;
}
