/*
 * Checks the player context in two settings: read with no provider above it, and read under the
 * provider with fake audio and a fake book service. A probe consumer logs the record of each of
 * its renders in a shared array, so the array's length counts renders and its last entry is the
 * current player. Both tests empty that array before they render, since it outlives a test.
 */
import { ApolloProvider } from '@apollo/client/react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderAsync } from '@testing-library/react-native';
import { View } from 'react-native';

import { SettingsProvider } from '@/app/SettingsProvider';
import type { FakeAudioService } from '@/platform/audio/fake';
import { createFakeBookService, makeBook } from '@/testing/fakeBookService';

import { PlayerConsumer, PlayerProvider } from './PlayerProvider';
import type { Player } from './PlayerState';

jest.mock('@/platform/audio', () => ({
  audioService: jest.requireActual('@/platform/audio/fake').createFakeAudioService(),
}));
/**
 * The same fake that the provider imports, so the test can drive the audio underneath the engine.
 */
const { audioService } = jest.requireMock<{ audioService: FakeAudioService }>('@/platform/audio');

const seen: Player[] = [];
const probe = (player: Player) => {
  seen.push(player);
  return null;
};

describe('PlayerProvider', () => {
  it('offers an idle player with no provider above', async () => {
    seen.length = 0;
    // A view to render into: the renderer has no root for a tree that draws nothing.
    await renderAsync(
      <View>
        <PlayerConsumer>{probe}</PlayerConsumer>
      </View>,
    );
    expect(seen[0]).toMatchObject({ isPlaying: false, status: 1, book: {}, bookId: null });
    expect(() => seen[0].playPause()).not.toThrow();
  });

  it('publishes a new record for each change only, never for progress', async () => {
    await AsyncStorage.clear();
    seen.length = 0;
    const service = createFakeBookService();
    service.books.set(4, makeBook(4, [41, 42]));
    await renderAsync(
      <ApolloProvider client={service.client}>
        <SettingsProvider>
          <PlayerProvider>
            <PlayerConsumer>{probe}</PlayerConsumer>
          </PlayerProvider>
        </SettingsProvider>
      </ApolloProvider>,
    );
    await act(async () => seen[seen.length - 1].setBook(4, true));
    // Real time for the book query and the queue to settle; the checks below need a loaded book.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    const player = seen[seen.length - 1];
    expect(player).toMatchObject({ bookId: 4, playingId: 41, isPlaying: true, loading: false });

    const records = seen.length;
    // Neither five seconds of progress nor a report of state 3, which still counts as playing, may
    // add a record: consumers would redraw with each tick.
    await act(async () => audioService.controls.advance(5));
    await act(async () => audioService.controls.emit('playback-state', { state: 3 }));
    expect(seen).toHaveLength(records);
    expect(seen[seen.length - 1].playPause).toBe(player.playPause);
  });
});
