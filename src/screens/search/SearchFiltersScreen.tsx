/*
 * Lets the user narrow a search by category, price, distance, place and age, writing each choice
 * to the filters store as it is made instead of on a final submit. Opening the screen resets that
 * store first, then adds the phone's position if permission is given, and the results button
 * mounts after the reset. Drags on the two-handle sliders arrive through onValuesChange and key
 * presses through a context to moveHandle; both record the current pair in one ref. A place or
 * position also goes to the location store, whose value marks the map.
 */
import MultiSlider, { type LabelProps, type MarkerProps } from '@ptomasroos/react-native-multi-slider';
import Slider from '@react-native-community/slider';
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCategoriesQuery } from '@/api/query';
import { AlertModal } from '@/components/AlertModal';
import { CategoryChooser } from '@/components/categories/CategoryChooser';
import { CategoryRows } from '@/components/categories/CategoryRows';
import { categoryProposalUrl, subcategoryProposalUrl } from '@/components/categories/proposals';
import { SubcategoryChooser, toggledSubcategories } from '@/components/categories/SubcategoryChooser';
import { GradientButton } from '@/components/GradientButton';
import { GradientText } from '@/components/GradientText';
import { HeaderButton } from '@/components/HeaderButton';
import { alertPictures, alertTexts, alertTitles, Picture } from '@/components/pictures';
import { SectionTitle } from '@/components/SectionTitle';
import { sliderKeyProps } from '@/components/sliderKeys';
import { TextField } from '@/components/TextField';
import { categoryId, categoryName, categorySubcategories } from '@/model/records';
import type { Category, Position } from '@/model/records';
import type { HomeDetailsStackScreenProps } from '@/navigation/types';
import { openLink } from '@/platform/linking';
import { geocode, getCurrentPosition, requestForegroundPermission } from '@/platform/location';
import { MapView, regionAround, type MapRegion } from '@/platform/MapView';
import { useFiltersOps } from '@/stores/filters';
import { useLocation } from '@/stores/location';
import { fontG, normalize, normalizeHeight } from '@/theme/metrics';
import { themedStyles, usePalette } from '@/theme/palette';
import { useSharedStyles } from '@/theme/SharedStyles';

import { ResultsButton } from './ResultsButton';

/**
 * The map starts here when no location is known at the first render. Eight degrees of latitude is
 * roughly 890 km, so it opens on a wide area, not on a street.
 */
const PARIS: MapRegion = { latitude: 48.856614, longitude: 2.3522219, latitudeDelta: 8, longitudeDelta: 8 };
/**
 * Used for the starting region, a place that was looked up and the user's own position, so a known
 * point gets the same span whichever way it was found.
 */
const PLACE_SPAN = 0.01;

/**
 * Sets the slider's ends, its starting pair and the limits given to the keyboard handling. The
 * array itself is the first keyedPrice value, so it must not be mutated; the bounds ref takes a
 * copy.
 */
const PRICE_RANGE = [0, 500];
const AGE_RANGE = [18, 100];
/**
 * Starts both the slider and the text under it. It is not sent to the filters store on opening:
 * this screen sends a distance after a drag ends or a key moves the slider.
 */
const INITIAL_DISTANCE_KM = 10;

/**
 * One value instead of a flag per alert, so two alerts can't be open together; null means none is.
 */
type OpenAlert = 'noCategory' | 'permission' | 'noPosition' | null;

/** Moves the bound of the named handle to a value the keyboard asked for. */
const HandleKeys = createContext<(handle: string, value: number) => void>(() => undefined);

/** A handle that says which bound it moves and where it stands; on the web the arrow keys move it. */
function sliderHandle(name: string, [min, max]: readonly number[]) {
  // The returned component must be created once, outside any render. A new function on each render
  // would be a new component type to React, which would remount the handle and lose its keyboard
  // focus in the middle of a move.
  return function SliderHandle({ currentValue, pressed }: MarkerProps) {
    // The slider library renders the handles and gives them its own marker props, so the callback
    // has to come through the context.
    const move = useContext(HandleKeys);
    const styles = useStyles();
    return (
      <View
        {...sliderKeyProps({ value: currentValue, min, max, onChange: (value) => move(name, value) })}
        style={[styles.handle, pressed ? styles.handlePressed : null]}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={name}
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={currentValue}
      />
    );
  };
}

/**
 * Both the minimum width of a value box and the width used to centre it. If normalize(50) gives
 * 50, the shift is 3 - 25 = -22: a handle reported at 140 gets a box from 118 to 168, centred on
 * 143, which is 3 right of 140. A box that grows wider than this is no longer centred.
 */
const LABEL_WIDTH = normalize(50);
// The handles are drawn 3 units right of the positions the slider reports.
const LABEL_SHIFT = 3 - LABEL_WIDTH / 2;

/** The value boxes over the two handles, in the app's face (the slider's own boxes use the system's). */
function HandleValues(props: LabelProps) {
  const styles = useStyles();
  // With "as const" each entry stays a tuple, so value, left and pressed keep their own types when
  // destructured below. The order is fixed, which makes the index good enough as a key.
  const boxes = [
    [props.oneMarkerValue, props.oneMarkerLeftPosition, props.oneMarkerPressed],
    [props.twoMarkerValue, props.twoMarkerLeftPosition, props.twoMarkerPressed],
  ] as const;
  // A box is left out unless its position is a finite number and its value reads as one, so an
  // undefined or NaN position never reaches the style. The row takes no touches, so a box lying
  // over a handle doesn't block the drag.
  return (
    <View style={styles.valueRow} pointerEvents="none">
      {boxes.map(([value, left, pressed], i) =>
        Number.isFinite(left) && Number.isFinite(Number(value)) ? (
          <View
            key={i}
            style={[styles.valueBox, { left: left + LABEL_SHIFT }, pressed ? styles.valueBoxPressed : null]}
          >
            <Text style={styles.valueText}>{value}</Text>
          </View>
        ) : null,
      )}
    </View>
  );
}

/**
 * Built at module level so that the four handle components keep their identity between renders.
 * The library uses the separate left and right markers only when isMarkersSeparated is set. The
 * names are more than labels: moveHandle reads them to decide which slider and which bound to
 * move.
 */
const handles = {
  price: {
    isMarkersSeparated: true,
    customMarkerLeft: sliderHandle('Prix minimum', PRICE_RANGE),
    customMarkerRight: sliderHandle('Prix maximum', PRICE_RANGE),
  },
  age: {
    isMarkersSeparated: true,
    customMarkerLeft: sliderHandle('Âge minimum', AGE_RANGE),
    customMarkerRight: sliderHandle('Âge maximum', AGE_RANGE),
  },
};

/**
 * The screen writes to the filters store and does not read it back, so what its controls draw
 * comes from the local state below. Each handler therefore has to update both, or the screen and
 * the search would disagree.
 */
export function SearchFiltersScreen({ navigation }: HomeDetailsStackScreenProps<'SearchFilters'>) {
  const SharedStyles = useSharedStyles();
  const styles = useStyles();
  const colorsG = usePalette();
  const filters = useFiltersOps();
  const { location, locationMemoContext } = useLocation();
  const categoriesQuery = useCategoriesQuery();

  // Holds the whole record, since the id, the name and the list of subcategories are all taken
  // from it.
  const [chosenCategory, setChosenCategory] = useState<Category | null>(null);
  // Names that belong to chosenCategory; chooseCategory empties the list whenever the category
  // changes or is cleared.
  const [chosenSubcategories, setChosenSubcategories] = useState<string[]>([]);
  const [categoryChooserOpen, setCategoryChooserOpen] = useState(false);
  const [subcategoryChooserOpen, setSubcategoryChooserOpen] = useState(false);
  const [openAlert, setOpenAlert] = useState<OpenAlert>(null);
  const [place, setPlace] = useState('');
  // Stays null until the user searches for a place or presses the locate button. The position
  // found on opening does not set it.
  const [regionToShow, setRegionToShow] = useState<MapRegion | null>(null);
  // Shows the button as busy and also makes locate ignore a second press.
  const [locating, setLocating] = useState(false);
  // Follows every movement of the slider, by drag or key, and feeds the text and the aria values.
  // keyedDistance, which is the slider's value prop, changes on keys alone.
  const [displayedDistance, setDisplayedDistance] = useState(INITIAL_DISTANCE_KM);
  // The two-handle sliders as last moved (by a drag or a key), and where the keyboard last put them.
  const bounds = useRef({ price: [...PRICE_RANGE], age: [...AGE_RANGE] });
  // Drags leave this state alone, so it can lag behind the handles; bounds is the place to read
  // the current pair.
  const [keyedPrice, setKeyedPrice] = useState<number[]>(PRICE_RANGE);
  const [keyedAge, setKeyedAge] = useState<number[]>(AGE_RANGE);
  // Receives key moves from all four handles through the context and keeps low <= high. With [100,
  // 300], asking the minimum for 350 gives min(350, 300) = 300, so [300, 300]; asking the maximum
  // for 50 gives max(50, 100) = 100, so [100, 100]. The outer limits are not checked here: they
  // are handed to sliderKeyProps as min and max.
  const moveHandle = (handle: string, value: number) => {
    // Any name that doesn't start with "Prix" is taken as age, and any that doesn't end in
    // "minimum" as the upper bound. Rewording the handle names therefore means changing these
    // tests too.
    const slider = handle.startsWith('Prix') ? 'price' : 'age';
    const [low, high] = bounds.current[slider];
    // A bound never passes the other one.
    const pair = handle.endsWith('minimum') ? [Math.min(value, high), high] : [low, Math.max(value, low)];
    // Written at once, unlike state, so a second key press that comes before the next render
    // starts from this pair and not from the older one.
    bounds.current[slider] = pair;
    if (slider === 'price') {
      setKeyedPrice(pair);
      filters.toggleSliderPrice(pair);
    } else {
      setKeyedAge(pair);
      filters.toggleSliderAge(pair);
    }
  };
  // Where the keyboard last put the distance slider (a drag moves it by itself).
  const [keyedDistance, setKeyedDistance] = useState(INITIAL_DISTANCE_KM);
  // The count's search waits for the reset, so it never counts the filters of a previous visit.
  const [resetDone, setResetDone] = useState(false);
  // Worked out once, at the first render. A location that arrives later doesn't change it; the map
  // receives that one as its marker.
  const [initialRegion] = useState<MapRegion>(() => (location ? regionAround(location, PLACE_SPAN) : PARIS));

  // Lets the asynchronous work below find out, after each wait, whether the screen is still there
  // before it sets state or opens something.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef, because in development React's strict mode runs the
    // cleanup and then the effect once more with the same ref; without this line it would stay
    // false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Both stores get the point: distances are measured from it and the search is centred on it.
  const applyPosition = (position: Position) => {
    locationMemoContext.setLocation(position);
    // The store takes a plain pair with latitude first, unlike the location store, which gets the
    // position object.
    filters.toggleLocation([position.latitude, position.longitude]);
  };

  // Opening the screen starts from reset filters and, when allowed, the phone's position.
  useEffect(() => {
    // The reset comes before the first await, so a position found later is added to filters that
    // are already reset. Both dependencies must keep their identity between renders: a new one
    // would run the reset again while the user is choosing.
    filters.resetFilters();
    // The store has no event for "reset applied"; this flag is the one cascade we want.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setResetDone(true);
    (async () => {
      // A refusal ends quietly here because the user hasn't asked for anything yet. The locate
      // button opens an alert in the same case.
      if (!(await requestForegroundPermission())) return;
      const position = await getCurrentPosition();
      if (!position || !mounted.current) return;
      // The same two calls as applyPosition, written out because that function is new on every
      // render: as a dependency it would rerun this effect, reset included.
      locationMemoContext.setLocation(position);
      filters.toggleLocation([position.latitude, position.longitude]);
    })();
  }, [filters, locationMemoContext]);

  // A chooser asked for while the list loads opens once it is there; never after a failure.
  const categories = categoriesQuery.data;
  // An error while a list is already held does not count as a failure, since that list can still
  // be shown.
  const categoriesFailed = categoriesQuery.isError && !categories;
  const [seenFailure, setSeenFailure] = useState(categoriesFailed);
  // State is set during render on purpose: React renders again at once, before the children, so no
  // frame shows the old state. The comparison stops this from looping, as the two values are equal
  // on the next pass. Only the change to failed closes the chooser; a recovery just updates the
  // flag.
  if (seenFailure !== categoriesFailed) {
    setSeenFailure(categoriesFailed);
    if (categoriesFailed) setCategoryChooserOpen(false);
  }

  const openCategoryChooser = () => {
    // While the list is loading this sets the flag and nothing appears, because the chooser is
    // mounted only once categories exist.
    if (!categoriesFailed) {
      setCategoryChooserOpen(true);
      return;
    }
    // After a failed load a press tries again, and opens only once the list is there.
    categoriesQuery.refetch().then((result) => {
      // The result is checked for data, so a retry that brings none leaves the chooser closed.
      if (result.data && mounted.current) setCategoryChooserOpen(true);
    });
  };

  // Pressing the chosen category again clears it; pressing another replaces it. The subcategories
  // are emptied first in both cases, as they belong to the category being left.
  const chooseCategory = (pressed: Category) => {
    setChosenSubcategories([]);
    filters.toggleSubcategories([]);
    const id = categoryId(pressed);
    // Compares ids and not objects, because a list that was loaded again can hold a new object for
    // the same category.
    if (chosenCategory && categoryId(chosenCategory) === id) {
      setChosenCategory(null);
      filters.toggleChooseCategory(null);
      return;
    }
    setChosenCategory(pressed);
    // The store gets just the id, or null for no category, while the state above keeps the record.
    filters.toggleChooseCategory(id);
  };

  const toggleSubcategory = (name: string) => {
    // Worked out once and given to both the state and the store, so the two can't end up with
    // different lists.
    const next = toggledSubcategories(chosenSubcategories, name);
    setChosenSubcategories(next);
    filters.toggleSubcategories(next);
  };

  const openSubcategoryChooser = () => {
    // The subcategory list comes from the chosen category, so without one there is nothing to open
    // and the alert says so.
    if (chosenCategory) setSubcategoryChooserOpen(true);
    else setOpenAlert('noCategory');
  };

  const searchPlace = async () => {
    Keyboard.dismiss();
    const text = place.trim();
    // Text made of spaces alone stops here: the keyboard closes, and the position and map stay as
    // they were.
    if (!text) return;
    // Takes the first match. An empty answer makes first undefined, and the next line then leaves
    // without a message.
    const [first] = await geocode(text);
    if (!first || !mounted.current) return;
    applyPosition(first);
    // The starting region is fixed, so the map is sent to the new point through this separate
    // value.
    setRegionToShow(regionAround(first, PLACE_SPAN));
  };

  const locate = async () => {
    // Without this check a second press during the wait would start another request, and whichever
    // finished first would clear the busy state for both.
    if (locating) return;
    setLocating(true);
    try {
      if (!(await requestForegroundPermission())) {
        if (mounted.current) setOpenAlert('permission');
        return;
      }
      const position = await getCurrentPosition();
      // Tested before the position, so that a user who has left the screen gets neither the alert
      // nor a late change to the stores.
      if (!mounted.current) return;
      if (!position) {
        setOpenAlert('noPosition');
        return;
      }
      applyPosition(position);
      setRegionToShow(regionAround(position, PLACE_SPAN));
    } finally {
      // The finally block also runs after the early returns and after a throw, so locating can't
      // stay true and make every later press do nothing.
      if (mounted.current) setLocating(false);
    }
  };

  // Given to each alert as both setOpenModal and action. It takes no argument, so whatever the
  // modal passes is ignored and either route ends with no alert open.
  const closeAlert = () => setOpenAlert(null);
  const chosenName = chosenCategory ? categoryName(chosenCategory) : '';

  // The provider has to enclose both sliders: a handle outside it would get the context's default
  // function, which does nothing.
  return (
    <HandleKeys.Provider value={moveHandle}>
      <SafeAreaView style={styles.safe} edges={['left', 'right', 'bottom']}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <HeaderButton text="Filtres" onPress={() => navigation.goBack()} />
          <SectionTitle title="Filtres souvent utilisés" />

          <Text style={SharedStyles.sectionTitle}>CATÉGORIES</Text>
          <CategoryRows
            chosenName={chosenCategory ? chosenName : null}
            subcategories={chosenSubcategories}
            onOpenCategories={openCategoryChooser}
            onOpenSubcategories={openSubcategoryChooser}
            rowStyle={styles.row}
          />

          <View style={SharedStyles.sectionSeparator} />
          <Text style={SharedStyles.sectionTitle}>PRIX</Text>
          <RangeLabel text="0€ - 500€ / heure" />
          <View style={styles.slider}>
            <MultiSlider
              values={keyedPrice}
              min={PRICE_RANGE[0]}
              max={PRICE_RANGE[1]}
              step={1}
              sliderLength={normalize(280)}
              enableLabel
              customLabel={HandleValues}
              onValuesChange={(values) => {
                // Without this write the next key press would use the bounds from before the drag.
                // After a drag to [100, 300], a key asking the minimum for 101 sends [101, 300];
                // with the old pair it would send [101, 500].
                bounds.current.price = values;
                filters.toggleSliderPrice(values);
              }}
              selectedStyle={styles.sliderSelected}
              unselectedStyle={styles.sliderUnselected}
              {...handles.price}
            />
          </View>

          <Text style={SharedStyles.sectionTitle}>DISTANCE</Text>
          <RangeLabel text="0 km - 50 km" />
          <Slider
            style={styles.distanceSlider}
            minimumValue={0}
            maximumValue={50}
            value={keyedDistance}
            minimumTrackTintColor={colorsG.sliderActive}
            maximumTrackTintColor={colorsG.sliderInactive}
            thumbTintColor={colorsG.sliderThumb}
            accessibilityLabel="Distance"
            aria-valuemin={0}
            aria-valuemax={50}
            aria-valuenow={displayedDistance}
            aria-valuetext={`${displayedDistance} km`}
            {...sliderKeyProps({
              value: displayedDistance,
              min: 0,
              max: 50,
              // A key press has no release to wait for, so the slider, the text and the store
              // change together. A drag updates the text as it moves and the store when it ends,
              // both rounded up: 12.3 becomes 13 km.
              onChange: (km) => {
                setKeyedDistance(km);
                setDisplayedDistance(km);
                filters.toggleDistance(km);
              },
            })}
            onValueChange={(value) => setDisplayedDistance(Math.ceil(value))}
            onSlidingComplete={(value) => filters.toggleDistance(Math.ceil(value))}
          />
          <Text style={styles.distanceText}>{`${displayedDistance} km`}</Text>

          <View style={SharedStyles.sectionSeparator} />
          <Text style={SharedStyles.sectionTitle}>{"RECHERCHE EN FONCTION D'UN LIEU"}</Text>
          <View style={styles.placeField}>
            <TextField
              value={place}
              onChangeText={setPlace}
              placeholder="Indiquez votre périmètre d'action"
              accessibilityLabel="Indiquez votre périmètre d'action"
              autoCorrect={false}
              returnKeyType="search"
              onSubmit={searchPlace}
            />
          </View>
          <View style={styles.locate}>
            <GradientButton
              small
              type="white"
              title="Utiliser ma position actuelle"
              isSubmitting={locating}
              indicatorColor={colorsG.blue_3}
              onPress={locate}
            />
          </View>
          <MapView style={styles.map} initialRegion={initialRegion} region={regionToShow} marker={location} />

          <View style={SharedStyles.sectionSeparator} />
          <Text style={SharedStyles.sectionTitle}>ÂGE</Text>
          <RangeLabel text="18 ans - 100 ans" />
          <View style={styles.slider}>
            <MultiSlider
              values={keyedAge}
              min={AGE_RANGE[0]}
              max={AGE_RANGE[1]}
              step={1}
              sliderLength={normalize(270)}
              enableLabel
              customLabel={HandleValues}
              onValuesChange={(values) => {
                // Kept apart from the price pair, so that moveHandle compares ages with ages:
                // after a drag to [25, 40], a key asking the minimum for 41 gives [40, 40].
                bounds.current.age = values;
                filters.toggleSliderAge(values);
              }}
              selectedStyle={styles.sliderSelected}
              unselectedStyle={styles.sliderUnselected}
              {...handles.age}
            />
          </View>

          {resetDone ? <ResultsButton /> : null}
        </ScrollView>

        {categories ? (
          <CategoryChooser
            visible={categoryChooserOpen}
            categories={categories}
            chosenId={chosenCategory ? categoryId(chosenCategory) : null}
            onChoose={chooseCategory}
            onClose={() => setCategoryChooserOpen(false)}
            onSuggest={() => openLink(categoryProposalUrl())}
          />
        ) : null}
        {chosenCategory ? (
          <SubcategoryChooser
            visible={subcategoryChooserOpen}
            categoryName={chosenName}
            subcategories={categorySubcategories(chosenCategory)}
            chosen={chosenSubcategories}
            onToggle={toggleSubcategory}
            onClose={() => setSubcategoryChooserOpen(false)}
            onSuggest={() => openLink(subcategoryProposalUrl(chosenName))}
          />
        ) : null}

        <AlertModal
          openModal={openAlert === 'noCategory'}
          setOpenModal={closeAlert}
          backgroundColor={colorsG.full_white}
          alertTitle={alertTitles.error_title}
          alertText={alertPictures.choose_category_text}
          alertImage={<Picture picture={alertPictures.error} style={styles.alertImage} />}
          bottomButton={alertPictures.png}
          action={closeAlert}
        />
        <AlertModal
          openModal={openAlert === 'permission'}
          setOpenModal={closeAlert}
          backgroundColor={colorsG.full_white}
          alertTitle={alertTitles.autorisation_problem}
          alertText={alertTexts.geolocalisation_autorisation_text}
          alertImage={<Picture picture={alertPictures.error} style={styles.alertImage} />}
          bottomButton={alertPictures.png}
          action={closeAlert}
        />
        <AlertModal
          openModal={openAlert === 'noPosition'}
          setOpenModal={closeAlert}
          backgroundColor={colorsG.full_white}
          alertTitle={alertTitles.oups_title}
          alertText={alertTexts.error_try_later_text}
          alertImage={<Picture picture={alertPictures.error} style={styles.alertImage} />}
          bottomButton={alertPictures.png}
          action={closeAlert}
        />
      </SafeAreaView>
    </HandleKeys.Provider>
  );
}

/**
 * Shows a slider's limits and not the values chosen on it. The text is written by hand at each
 * use, so it has to be changed along with the range constants or the distance limits.
 */
function RangeLabel({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.rangeLabel}>
      <GradientText
        text={text}
        fontSize={normalize(12)}
        fontWeight="bold"
        fontFamily={fontG.AvenirHeavyCustom}
      />
    </View>
  );
}

/**
 * valueRow has no height of its own because its boxes are positioned absolutely; with bottom at 0
 * they extend upwards from it, clear of the track. The handle's radius is half its width, which
 * makes it round, and the map needs overflow hidden for its corners to be clipped.
 */
const useStyles = themedStyles((colorsG) => ({
  valueRow: { position: 'relative' },
  valueBox: {
    position: 'absolute',
    bottom: 0,
    minWidth: LABEL_WIDTH,
    padding: normalize(6),
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colorsG.blue_5,
    backgroundColor: colorsG.full_white,
  },
  valueBoxPressed: { borderColor: colorsG.blue_3 },
  valueText: {
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(11),
    color: colorsG.blue_3,
    textAlign: 'center',
  },
  safe: { flex: 1, backgroundColor: colorsG.full_white },
  content: { paddingHorizontal: '7%', paddingBottom: normalizeHeight(20) },
  row: { marginTop: normalize(12) },
  rangeLabel: { marginTop: normalize(8), marginBottom: normalize(4) },
  slider: { alignItems: 'center', marginTop: normalize(20) },
  distanceSlider: { width: '100%', height: normalize(40), marginTop: normalize(10) },
  distanceText: {
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(14),
    color: colorsG.blue_3,
    textAlign: 'center',
    marginBottom: normalize(10),
  },
  placeField: { marginTop: normalize(12) },
  locate: { alignItems: 'flex-start', marginBottom: normalize(12) },
  map: { height: normalize(150), width: '100%', borderRadius: normalize(10), overflow: 'hidden' },
  alertImage: { width: '100%', height: '100%' },
  handle: {
    width: normalize(24),
    height: normalize(24),
    borderRadius: normalize(12),
    backgroundColor: colorsG.sliderThumb,
  },
  handlePressed: { transform: [{ scale: 1.2 }] },
  sliderSelected: { backgroundColor: colorsG.sliderSelected },
  sliderUnselected: { backgroundColor: colorsG.sliderInactive },
}));
