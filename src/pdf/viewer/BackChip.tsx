import Chip from '@mui/material/Chip';
import { useEffect, useState } from 'react';
import type { ReadingTools } from './readingTools';

/** The page a link or an outline entry took the reader away from; none once they went back. */
export function useJumpedFrom(tools: ReadingTools) {
  const [from, setFrom] = useState<number | undefined>(undefined);
  useEffect(() => tools.onJumpAway(setFrom), [tools]);
  return [from, () => setFrom(undefined)] as const;
}

/** "Volver a la página N": returns to where the reader was before a link took them elsewhere. */
export function BackChip({ from, onBack }: { from: number; onBack: () => void }) {
  return (
    <div className="pdf-back-chip">
      <Chip
        label={`Volver a la página ${from}`}
        color="primary"
        onClick={onBack}
        sx={{ minHeight: 40, height: 'auto', fontSize: '0.9375rem' }}
      />
    </div>
  );
}
