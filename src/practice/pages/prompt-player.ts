// The phrase player of one prompt view: its own file player, which phrase is playing, and the rule
// that a tap while anything plays only stops it.
import { useEffect, useRef, useState } from 'react';
import { LogUtils, NetworkRequest } from '../../foundation';
import { type PromptItem } from '../api';
import { FileAudioPlayerManager } from '../../tutor';

export interface PromptPlayer {
  readonly playingText: string | null;
  readonly tap: (prompt: PromptItem) => void;
}

export function usePromptPlayer(tag: string): PromptPlayer {
  const [player] = useState(() => new FileAudioPlayerManager());
  const [playingText, setPlayingText] = useState<string | null>(null);
  const playing = useRef<string | null>(null);
  const set = (t: string | null) => {
    playing.current = t;
    setPlayingText(t);
  };

  useEffect(() => {
    player.init().then(
      () => LogUtils.i(tag, 'Audio manager initialized successfully'),
      (e: unknown) => LogUtils.e(tag, `Failed to initialize audio manager: ${String(e)}`),
    );
    return () => {
      if (player.isPlaying()) void player.stop();
      player.dispose();
    };
  }, [player, tag]);

  const play = (prompt: PromptItem) => {
    set(null);
    const audio = prompt.audio ?? '';
    if (audio === '') {
      LogUtils.w(tag, `No audio available for prompt: ${prompt.text}`);
      return;
    }
    set(prompt.text);
    void player.playFromUri(NetworkRequest.mp3PathFor(audio), () => {
      LogUtils.i(tag, `Audio playback finished for prompt: ${prompt.text}`);
      if (playing.current === prompt.text) set(null);
    });
  };

  const tap = (prompt: PromptItem) => {
    // A tap while a phrase plays (or waits to start) stops it and plays nothing.
    if (player.isPlaying() || playing.current !== null) {
      set(null);
      void player.stop();
    } else play(prompt);
  };

  return { playingText, tap };
}
