/*
 * Lets the user set an ad's place, either by typing an address or by asking for the device's
 * position. A submitted address is geocoded and then reverse-geocoded into one suggestion line,
 * and the map does not move until that line is pressed. Both ways end in placeAt, which writes the
 * point to the shared location store and moves the map. The chosen place is therefore read from
 * that store, not from a callback prop, and the marker follows it. A suggestion or position that
 * cannot be placed opens one alert, a refused permission another.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, Text, View } from 'react-native';

import { GradientButton } from '@/components/GradientButton';
import { alertTexts, alertTitles, type LabelledPicture } from '@/components/pictures';
import { TextField } from '@/components/TextField';
import type { Position } from '@/model/records';
import {
  geocode,
  getCurrentPosition,
  requestForegroundPermission,
  reverseGeocode,
} from '@/platform/location';
import type { Address } from '@/platform/location.types';
import { MapView, regionAround, type MapRegion } from '@/platform/MapView';
import { useLocation } from '@/stores/location';
import { fontG, normalize, normalizeHeight } from '@/theme/metrics';
import { themedStyles, usePalette } from '@/theme/palette';

import { BlockTitle } from './BlockTitle';
import { FormAlert } from './FormAlert';

/**
 * Centre of the opening map when there is neither a mapStart nor a shared location.
 */
export const PARIS: Position = { latitude: 48.856614, longitude: 2.3522219 };

interface PlaceSectionProps {
  /** The sentence over the suggestion. */
  suggestionIntro?: string;
  /** Message picture of the alert shown when the suggestion cannot be placed. */
  notFoundText?: LabelledPicture;
  /** Where the map opens; by default the shared location, or else the whole of the Paris area. */
  mapStart?: MapRegion;
  /** A region to move the map to from the start (the edited ad's place). */
  initialMapRegion?: MapRegion | null;
}

/** "street postalCode, city, country", leaving out what the geocoder does not know. */
export function suggestionText(address: Address): string {
  // Missing parts are dropped before joining, so no stray comma or space remains: without a
  // street, 75001, Paris and France give "75001, Paris, France". With nothing known the result is
  // an empty string, which lookUp turns into no suggestion.
  const first = [address.street, address.postalCode].filter((p) => !!p).join(' ');
  return [first, address.city, address.country].filter((p) => !!p).join(', ');
}

/** The ad's place: a looked-up address or the current position, shown on a small map. */
export function PlaceSection({
  suggestionIntro = 'Cette adresse correspond à votre recherche ? Cliquez dessus',
  notFoundText = alertTexts.error_try_later_text,
  mapStart,
  initialMapRegion = null,
}: PlaceSectionProps) {
  const styles = useStyles();
  const colorsG = usePalette();
  const {
    location,
    locationMemoContext: { setLocation },
  } = useLocation();
  const [addressText, setAddressText] = useState('');
  // Null hides the suggestion block; lookUp stores null rather than an empty string.
  const [suggestion, setSuggestion] = useState<string | null>(null);
  // initialMapRegion is read at mount only, so a later change of the prop does not move the map.
  const [mapRegion, setMapRegion] = useState<MapRegion | null>(initialMapRegion);
  const [locating, setLocating] = useState(false);
  const [placing, setPlacing] = useState(false);
  const [notFoundAlert, setNotFoundAlert] = useState(false);
  const [refusedAlert, setRefusedAlert] = useState(false);
  // The initialiser runs once, so the opening region stays the same when placeAt changes the
  // shared location; later moves go through mapRegion.
  const [startRegion] = useState<MapRegion>(
    () => mapStart ?? (location ? regionAround(location, 0.01) : regionAround(PARIS, 8)),
  );
  // Only the latest look-up may show its answer; focusing the field also outdates it.
  const lookup = useRef(0);

  // Store and map are set together, because the map is given a region only when both location and
  // mapRegion are present.
  const placeAt = (point: Position) => {
    setLocation(point);
    setMapRegion(regionAround(point, 0.01));
  };

  const onFocus = () => {
    lookup.current += 1;
    setSuggestion(null);
  };

  const lookUp = async () => {
    Keyboard.dismiss();
    const text = addressText.trim();
    // Taken before the empty check, so that submitting a blank field also outdates a look-up still
    // waiting. If look-up 1 is slow and look-up 2 starts, the counter stands at 2 and ticket 1
    // fails the comparison below.
    const ticket = ++lookup.current;
    if (!text) {
      setSuggestion(null);
      return;
    }
    const places = await geocode(text);
    // The point is turned back into an address so that the suggestion shows the geocoder's
    // wording, not the typed text. Without a match the second call is skipped.
    const addresses = places[0] ? await reverseGeocode(places[0]) : [];
    // Compared after both awaits, since the field may be focused or submitted again during either.
    if (ticket !== lookup.current) return;
    const found = addresses[0] ? suggestionText(addresses[0]) : '';
    setSuggestion(found || null);
  };

  const chooseSuggestion = async () => {
    if (!suggestion || placing) return;
    setPlacing(true);
    // Geocoded again because the look-up kept only the wording of the address, not its point.
    const places = await geocode(suggestion);
    setPlacing(false);
    if (places[0]) {
      placeAt(places[0]);
      setSuggestion(null);
    } else {
      // The suggestion is left in place here, so it can be pressed again once the alert is closed.
      setNotFoundAlert(true);
    }
  };

  const locateMe = async () => {
    setLocating(true);
    try {
      // Requested on each press. The early returns still pass through finally, which stops the
      // button's indicator.
      if (!(await requestForegroundPermission())) {
        setRefusedAlert(true);
        return;
      }
      const position = await getCurrentPosition();
      if (!position) {
        // Granted but unreadable (no fix, services off): say so instead of doing nothing.
        setNotFoundAlert(true);
        return;
      }
      placeAt(position);
      // The typed text does not describe the position just taken, so it is cleared.
      setAddressText('');
    } finally {
      setLocating(false);
    }
  };

  return (
    <View>
      <BlockTitle title="LOCALISATION" />
      <TextField
        value={addressText}
        onChangeText={setAddressText}
        onFocus={onFocus}
        onSubmit={() => void lookUp()}
        placeholder="Indiquez une adresse"
        accessibilityLabel="Adresse"
        autoCapitalize="words"
      />
      {suggestion !== null ? (
        <View style={styles.suggestionBlock}>
          <Text style={styles.intro}>{suggestionIntro}</Text>
          <Pressable
            style={styles.suggestion}
            onPress={() => void chooseSuggestion()}
            accessibilityRole="button"
            accessibilityLabel={suggestion}
            aria-busy={placing}
          >
            <Text style={styles.suggestionText}>{suggestion}</Text>
            {placing ? <ActivityIndicator color={colorsG.blue_3} /> : null}
          </Pressable>
        </View>
      ) : null}
      <View style={styles.positionButton}>
        <GradientButton
          small
          type="white"
          title="Utiliser ma position actuelle"
          isSubmitting={locating}
          indicatorColor={colorsG.blue_3}
          onPress={() => void locateMe()}
        />
      </View>
      <MapView
        style={styles.map}
        initialRegion={startRegion}
        region={location && mapRegion ? mapRegion : null}
        marker={location}
      />

      <FormAlert
        visible={notFoundAlert}
        onClose={() => setNotFoundAlert(false)}
        title={alertTitles.error_title}
        text={notFoundText}
      />
      <FormAlert
        visible={refusedAlert}
        onClose={() => setRefusedAlert(false)}
        title={alertTitles.autorisation_problem}
        text={alertTexts.geolocalisation_autorisation_text}
      />
    </View>
  );
}

/**
 * The hidden overflow on the map clips its content to the rounded corners.
 */
const useStyles = themedStyles((colorsG) => ({
  suggestionBlock: { marginBottom: normalizeHeight(12) },
  intro: {
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(12),
    color: colorsG.blue_3,
    marginBottom: normalize(6),
  },
  suggestion: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: normalize(1),
    borderColor: colorsG.alertAccent,
    borderRadius: normalize(8),
    padding: normalize(10),
  },
  suggestionText: {
    flex: 1,
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(13),
    color: colorsG.blue_3,
  },
  positionButton: { alignItems: 'flex-start', marginBottom: normalizeHeight(12) },
  map: { width: '100%', height: normalize(150), borderRadius: normalize(10), overflow: 'hidden' },
}));
