import Chip from '@mui/material/Chip';
import { useEffect, useState } from 'react';
import type { ReadingTools } from './readingTools';

/**
 * After a link or an outline entry has taken the reader elsewhere, "Back to page N" returns to
 * where they were.
 */
export function BackChip({
  tools,
  onBack,
}: {
  tools: ReadingTools;
  onBack: (page: number) => void;
}) {
  const [from, setFrom] = useState<number | undefined>(undefined);
  useEffect(() => tools.onJumpAway(setFrom), [tools]);
  if (from === undefined) return null;
  return (
    <div className="pdf-back-chip">
      <Chip
        label={`Back to page ${from}`}
        color="primary"
        onClick={() => {
          setFrom(undefined);
          onBack(from);
        }}
        sx={{ boxShadow: 3, height: 40, fontSize: 15 }}
      />
    </div>
  );
}
