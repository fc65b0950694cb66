// The newest voice note of one saved entry, with a play button. Shows nothing for an unsaved
// entry (id below 1) or one without a note. Its line and warning are in the shown language.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import StopIcon from '@mui/icons-material/Stop';
import type { ResponsiveStyleValue } from '@mui/system';
import { Platform } from '../platform/platform';
import type { AudioPlayer } from '../platform/audio_player';
import { LocalVoiceNoteRepository } from '../repositories/local_voice_note_repository';
import type { LocalVoiceNoteModel } from '../models/local_voice_note_model';
import { showSnackBar } from '../routing/snack_bar_queue';
import { debugLog } from '../lib/debug_log';
import { useTr } from './localization_scope';

/**
 * Looks up the voice notes of one saved entry when mounted and draws the first of them as a line
 * of text with a play or stop button. The lookup fills the note state, while a player made for the
 * lifetime of the component reports its own playing state, which picks the button's icon and
 * label. A tap either stops the player or checks that the file is on this device and then plays
 * it, with a warning when it is not. Lookup and playback failures are only logged.
 */
export interface LocalVoiceNotePlaybackProps {
  referenceType: string;
  referenceId: number;
  /** The outer margin, in theme spacing units or CSS. */
  margin?: ResponsiveStyleValue<number | string>;
}

/** Whole seconds, rounded up, kept within 1 to 999. */
export function playbackSeconds(durationMs: number): number {
  // 2400 ms is 2.4 s and gives 3; 0 ms gives 0 and is raised to 1; 1,000,000 ms gives 1000 and is
  // lowered to 999.
  return Math.min(999, Math.max(1, Math.ceil(durationMs / 1000)));
}

async function fileIsHere(path: string): Promise<boolean> {
  if (path === '') return false;
  try {
    // The await is needed inside the try: a promise returned without it would reject outside this
    // function's catch.
    return await Platform.files.exists(path);
  } catch {
    // A path the files cannot hold counts as no file.
    return false;
  }
}

export function LocalVoiceNotePlayback({ referenceType, referenceId, margin = 0 }: LocalVoiceNotePlaybackProps) {
  const tr = useTr();
  const playerRef = useRef<AudioPlayer | null>(null);
  // The lookup runs once, for the reference the component was created with.
  const [reference] = useState({ referenceType, referenceId });
  // Null covers both a lookup that has not answered yet and an entry without a note; nothing is
  // drawn in either case.
  const [note, setNote] = useState<LocalVoiceNoteModel | null>(null);
  const [playing, setPlaying] = useState(false);

  useEffect(() => {
    // Cleared on cleanup, so an answer that arrives after the component has gone is dropped.
    let shown = true;
    LocalVoiceNoteRepository.instance
      .getByReference(reference.referenceId, reference.referenceType)
      .then((notes) => {
        // Takes the first note as the newest, so it relies on the order in which the repository
        // returns them.
        if (shown) setNote(notes[0] ?? null);
      })
      .catch((error: unknown) => debugLog('[VoiceNote] lookup failed:', error));
    return () => {
      shown = false;
    };
  }, [reference]);

  useEffect(() => {
    const player = Platform.audioPlayers.create();
    playerRef.current = player;
    // The playing state is set only from the player's own reports, so the button also returns to
    // Play when a note ends by itself.
    const unfollow = player.onPlayingChanged(setPlaying);
    return () => {
      // Stops listening before disposing, so nothing the player reports while closing reaches the
      // state.
      unfollow();
      player.dispose();
      playerRef.current = null;
    };
  }, []);

  // Has to stay below the hooks above, as React needs the same hooks to run on every render. The
  // id tested is the current one, while the note belongs to the first reference.
  if (referenceId < 1 || note === null) return null;

  const onTap = async (): Promise<void> => {
    const player = playerRef.current;
    if (!player) return;
    // A tap during playback only stops, without asking for the file.
    if (playing) {
      await player.stop();
      return;
    }
    // The file is looked for at each tap that would play, not at lookup, so one that has come or
    // gone since is noticed.
    if (!(await fileIsHere(note.filePath))) {
      showSnackBar({ message: tr('Voice note file is not on this phone.', 'وائس نوٹ کی فائل اس فون پر نہیں ہے۔'), kind: 'warning', durationMs: 4000 });
      return;
    }
    await player.play(note.filePath);
  };

  const seconds = playbackSeconds(note.durationMs);
  const text = tr(`Voice note (${seconds}s) - ${note.isSyncable ? 'synced' : 'on this phone only'}`, `وائس نوٹ (${seconds} سیکنڈ) - ${note.isSyncable ? 'سنک شدہ' : 'صرف اس فون پر'}`);

  return (
    <Box sx={{ m: margin }}>
      <Box
        data-testid="local-voice-note-playback"
        sx={(theme) => {
          const dark = theme.palette.mode === 'dark';
          return {
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            // Light blue on a light page; a blue tint on a dark one.
            bgcolor: dark ? 'rgba(37, 99, 235, 0.16)' : '#EFF6FF',
            color: dark ? '#BFDBFE' : '#1E3A8A',
            border: 1,
            borderColor: dark ? 'rgba(96, 165, 250, 0.45)' : '#BFDBFE',
            borderRadius: 2,
            px: 1,
            py: 0.75,
          };
        }}
      >
        <IconButton
          aria-label={playing ? tr('Stop voice note', 'وائس نوٹ روکیں') : tr('Play voice note', 'وائس نوٹ چلائیں')}
          onClick={() => void onTap().catch((error: unknown) => debugLog('[VoiceNote] play failed:', error))}
          size="small"
          sx={{ bgcolor: '#2563EB', color: '#FFFFFF', '&:hover': { bgcolor: '#1D4ED8' } }}
        >
          {playing ? <StopIcon fontSize="small" /> : <PlayArrowIcon fontSize="small" />}
        </IconButton>
        <Typography
          variant="body2"
          dir={tr('ltr', 'rtl')}
          sx={{ flex: 1, minWidth: 0, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {text}
        </Typography>
      </Box>
    </Box>
  );
}
