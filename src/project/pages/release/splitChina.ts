// A tag suggestion with the typed text marked: the first place it occurs is highlighted. The
// service may suggest a tag that does not contain the typed text at all; that one is shown plain.

export interface SuggestionPart {
  text: string;
  highlight: boolean;
}

export function splitChina(suggestion: string, typed: string): SuggestionPart[] {
  const at = typed === '' ? -1 : suggestion.indexOf(typed);
  if (at < 0) return [{ text: suggestion, highlight: false }];
  return [
    { text: suggestion.slice(0, at), highlight: false },
    { text: typed, highlight: true },
    { text: suggestion.slice(at + typed.length), highlight: false },
  ].filter((p) => p.text !== '');
}
