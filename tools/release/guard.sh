#!/bin/sh
# The release guard: stops a phone release that breaks the rules of its store profile, before it is built.
# `npm run release` runs it on the synced project, Gradle's checkReleaseProfile before every release variant
# and the Xcode build phases "Check the release profile" and "Check the linked binary" in Release, so the
# script the tests run is the one every release build runs.
#
#   guard.sh android|ios PROFILE PROJECT_DIR
#
# PROFILE is families or general on Android, kids or general on iOS; PROJECT_DIR is the synced android/ or
# ios/ folder. It reads what the build will really ship: the record the web build wrote beside itself
# (ad-settings.properties, copied in by cap sync), the AdMob app id of the project, the dependencies and
# Swift packages the synced project links, and the privacy manifest. What a build tool knows better it
# passes in:
#   GUARD_DEPENDENCIES  a file of the release's resolved Maven modules, group:name:version a line (Gradle);
#                       without it they are read from the synced project's Gradle files
#   GUARD_FACEBOOK      on/off: whether the Android build packages the Facebook bridge (Gradle's own value);
#                       without it, the same rule as android/app/build.gradle
#   GUARD_BINARY        the linked iOS executable, whose frameworks are listed with otool (Xcode)
# Every line it prints on stderr starts with "error: ", which Xcode lists as a build error.
set -u

store="${1:-}"
profile="${2:-}"
project="${3:-}"
here="$(cd "$(dirname "$0")" && pwd)"
sample='ca-app-pub-3940256099942544'

usage() {
  echo "guard.sh: $1. The profiles: android families, android general, ios kids, ios general." >&2
  exit 2
}
case "$store $profile" in
  'android families' | 'android general' | 'ios kids' | 'ios general') ;;
  *) usage "no profile '$store $profile'" ;;
esac
[ -d "$project" ] || usage "no project folder '$project'"

if [ "$store" = android ]; then
  record="$project/app/src/main/assets/public/ad-settings.properties"
else
  record="$project/App/App/public/ad-settings.properties"
fi
if [ ! -f "$record" ]; then
  echo "error: No build record in the phone project ($record). Build and copy the web app for this" >&2
  echo "error: profile first: npm run release -- $store $profile" >&2
  exit 1
fi

# The value of NAME in the record, or nothing. Only the first = splits, so a value may hold one.
value() {
  sed -n "s/^$1=//p" "$record" | head -n 1 | tr -d '\r'
}

problems=''
add() {
  problems="$problems
error: $1"
}

# --- What every profile checks ---------------------------------------------------------------------------

built_for="$(value PROFILE)"
if [ "$built_for" != "$profile" ]; then
  add "The web app in this project was built for the '${built_for:-unnamed}' profile, not '$profile': run npm run release -- $store $profile."
fi

case "$(value PRIVACY_POLICY_READY)" in
  yes) ;;
  no) add "The privacy policy the app shows still has its placeholders: fill in the publisher, contact and date in docs/privacy.md, then release again." ;;
  *) add "PRIVACY_POLICY_READY is missing from the build record: release again." ;;
esac

# An AdMob ad unit or app id of the publisher's own: not empty, not Google's sample.
own_id() {
  case "$2" in
    '') add "$1 is empty: $3" ;;
    *"$sample"*) add "$1 is Google's sample id ($2): $3" ;;
  esac
}

# The string value following <key>NAME</key> in a property list, or nothing.
plist_string() {
  sed -n "/<key>$1<\/key>/{n;s/.*<string>\(.*\)<\/string>.*/\1/p;}" "$2" | head -n 1
}

# --- Android ------------------------------------------------------------------------------------------------

# The release's Maven modules as the synced project declares them: the app's own and those of every plugin
# cap sync included, versions taken from variables.gradle or the plugin's own fallback. Only direct
# dependencies: Gradle's resolved list, when it passes one, has the whole tree.
declared_dependencies() {
  facebook="$1"
  plugins="$(sed -n "s/^[[:space:]]*implementation project(':\([^']*\)').*/\1/p" "$project/app/capacitor.build.gradle")"
  files="$project/app/build.gradle"
  for name in $plugins; do
    dir="$(sed -n "s/^project(':$name').projectDir = new File('\([^']*\)').*/\1/p" "$project/capacitor.settings.gradle")"
    [ -n "$dir" ] && files="$files $project/$dir/build.gradle"
  done
  for file in $files; do
    [ -f "$file" ] || continue
    awk -v facebook="$facebook" -v variables="$project/variables.gradle" '
      BEGIN {
        while ((getline line < variables) > 0)
          if (match(line, /^[ \t]*[A-Za-z_][A-Za-z0-9_]*[ \t]*=[ \t]*\047[^\047]*\047/)) {
            split(line, kv, "="); name = kv[1]; gsub(/[ \t]/, "", name)
            v = line; sub(/^[^\047]*\047/, "", v); sub(/\047.*/, "", v); known[name] = v
          }
      }
      # A plugin falls back to its own version when the app sets none: name = ... ? rootProject.ext.name : 'x'
      /hasProperty\(\047[A-Za-z0-9_]+\047\)/ && /: *\047[^\047]*\047/ {
        n = $0; sub(/^[ \t]*/, "", n); sub(/[ \t=].*/, "", n)
        v = $0; sub(/.*: *\047/, "", v); sub(/\047.*/, "", v)
        if (!(n in known)) known[n] = v
      }
      /^[ \t]*if[ \t]*\([ \t]*facebookAds[ \t]*\)/ { skipping = (facebook != "on"); depth = 0 }
      {
        if (skipping) {
          depth += gsub(/\{/, "{") - gsub(/\}/, "}")
          if (depth <= 0 && /\}/) skipping = 0
          next
        }
      }
      /^[ \t]*(implementation|api)[ \t(]*["\047][^"\047:]+:[^"\047:]+:[^"\047]+["\047]/ {
        d = $0; sub(/^[^"\047]*["\047]/, "", d); sub(/["\047].*/, "", d)
        split(d, part, ":"); v = part[3]; gsub(/[${}]/, "", v)
        if (v in known) v = known[v]
        print part[1] ":" part[2] ":" v
      }
    ' "$file"
  done | sort -u
}

# The Maven modules that are ad SDKs in their own right (not the parts of one that come with it).
ad_sdks() {
  grep -E '^(com\.google\.android\.gms:play-services-ads:|com\.google\.ads\.mediation:|com\.facebook\.android:audience-network-sdk:|com\.applovin:|com\.unity3d\.ads:|com\.ironsource\.|com\.vungle:|com\.inmobi\.|com\.chartboost:|com\.pangle\.|com\.bytedance\.sdk:|com\.mbridge\.|com\.startapp:|com\.adcolony:|com\.mintegral\.|io\.bidmachine:|com\.yandex\.android:mobileads)' || true
}

if [ "$store" = android ]; then
  app_id="$(sed -n 's/.*<string name="admob_app_id">\([^<]*\)<\/string>.*/\1/p' "$project/app/src/main/res/values/strings.xml" | head -n 1)"
  own_id 'The AdMob app id' "$app_id" 'set your own in admob_app_id, android/app/src/main/res/values/strings.xml.'
  for name in ADMOB_ANDROID ADMOB_ANDROID_I; do
    own_id "$name" "$(value "$name")" 'set it to your AdMob ad unit and release again.'
  done

  # The same rule as android/app/build.gradle: a Families build leaves the bridge out unless told otherwise.
  facebook="${GUARD_FACEBOOK:-}"
  if [ -z "$facebook" ]; then
    set_in="$(sed -n 's/^facebookAds=//p' "$project/gradle.properties" 2>/dev/null | tr -d '\r' | head -n 1)"
    if [ -n "$set_in" ]; then
      [ "$set_in" = false ] && facebook=off || facebook=on
    elif [ "$built_for" = families ]; then
      facebook=off
    else
      facebook=on
    fi
  fi
  if [ -n "${GUARD_DEPENDENCIES:-}" ]; then
    dependencies="$(tr -d '\r' <"$GUARD_DEPENDENCIES")"
  else
    dependencies="$(declared_dependencies "$facebook")"
  fi
  sdks="$(printf '%s\n' "$dependencies" | ad_sdks | sort -u)"

  if [ "$profile" = families ]; then
    if [ "$facebook" = on ] || printf '%s\n' "$dependencies" | grep -q '^com\.facebook\.android:audience-network-sdk:'; then
      add "Meta Audience Network is in this build, and it is not on Google Play's list of Families self-certified ads SDKs: build without the Facebook bridge (no -PfacebookAds=true, no facebookAds=true in gradle.properties)."
    fi
    if [ "$(value STARTUP_INTERSTITIAL)" != off ]; then
      add "The web app shows an interstitial at launch, which the Families policy forbids: release with npm run release -- android families, which builds it with VITE_STARTUP_INTERSTITIAL=off."
    fi
    for name in FACEBOOK_ANDROID FACEBOOK_ANDROID_I; do
      [ -n "$(value "$name")" ] && add "$name is set in the web app; a Families build asks Meta for nothing: release with npm run release -- android families."
    done
    # Every ad SDK in the build is on the list, at the version the list was checked for, and the list
    # names nothing the build no longer has.
    list="$here/families-sdks.txt"
    certified="$(sed -e 's/#.*//' -e 's/[[:space:]]//g' "$list" | grep . || true)"
    for sdk in $sdks; do
      module="${sdk%:*}"
      listed="$(printf '%s\n' "$certified" | grep "^$module:" || true)"
      if [ -z "$listed" ]; then
        add "$sdk is an ads SDK that tools/release/families-sdks.txt does not list: check it against Google Play's Families self-certified ads SDKs and list it there, or take it out."
      elif [ "$listed" != "$sdk" ]; then
        add "The build has $sdk but tools/release/families-sdks.txt was checked for ${listed}: check the new version against Google Play's list and change the file."
      fi
    done
    for entry in $certified; do
      printf '%s\n' "$sdks" | grep -qx "$entry" ||
        printf '%s\n' "$sdks" | grep -q "^${entry%:*}:" ||
        add "tools/release/families-sdks.txt lists $entry, which is not in the build: take it off the list."
    done
  else
    if [ "$facebook" = on ]; then
      for name in FACEBOOK_ANDROID FACEBOOK_ANDROID_I; do
        grep -q "^$name=" "$record" || add "$name is missing from the build record: release again."
      done
      if [ -z "$(value FACEBOOK_ANDROID)" ] && [ -z "$(value FACEBOOK_ANDROID_I)" ]; then
        add "The Facebook bridge is in the build but both Facebook placements are empty: set FACEBOOK_ANDROID and/or FACEBOOK_ANDROID_I, or build without the bridge (-PfacebookAds=false)."
      fi
    fi
  fi
fi

# --- iOS ----------------------------------------------------------------------------------------------------

# The Package.swift files of every package the app links: CapApp-SPM, as cap sync wrote it, and each local
# package it names (the plugins in node_modules).
linked_manifests() {
  root="$project/App/CapApp-SPM"
  echo "$root/Package.swift"
  sed -n 's/.*\.package(name: "[^"]*", path: "\([^"]*\)").*/\1/p' "$root/Package.swift" | while read -r dir; do
    echo "$root/$dir/Package.swift"
  done
}

if [ "$store" = ios ]; then
  manifests="$(linked_manifests)"
  # shellcheck disable=SC2086
  ad_packages="$(grep -hoE 'github\.com/[A-Za-z0-9_.-]+/(swift-package-manager-google-mobile-ads|[A-Za-z0-9_.-]*(audience-network|FBAudienceNetwork|AppLovin|applovin|unity-ads|UnityAds|ironsource|IronSource|Vungle|InMobi|Chartboost|pangle|Pangle|Mintegral)[A-Za-z0-9_.-]*)' $manifests 2>/dev/null | sort -u)"
  admob_plugin="$(grep -l 'CapacitorCommunityAdmob' "$project/App/CapApp-SPM/Package.swift" 2>/dev/null)"
  plist="$project/App/App/Info.plist"

  if [ "$profile" = kids ]; then
    [ "$(value ADS)" = off ] ||
      add "The web app still asks for ads: release with npm run release -- ios kids, which builds it with VITE_ADS=off."
    [ -n "$admob_plugin" ] &&
      add "The AdMob plugin is linked (ios/App/CapApp-SPM/Package.swift): a Kids build links no ad SDK. Release with npm run release -- ios kids, whose sync leaves it out."
    for package in $ad_packages; do
      add "A linked Swift package depends on the ad SDK $package: a Kids build links none."
    done
    # A Swift source that imports the framework links it, whether or not it is ever called.
    for manifest in $manifests; do
      dir="$(dirname "$manifest")"
      [ "$dir" = "$project/App/CapApp-SPM" ] && continue
      hit="$(grep -rlE '^[[:space:]]*(@_exported[[:space:]]+)?import[[:space:]]+AppTrackingTransparency' "$dir" --include='*.swift' --include='*.m' --include='*.h' 2>/dev/null | head -n 1)"
      [ -n "$hit" ] && add "A linked package imports AppTrackingTransparency ($hit): a Kids build carries no tracking framework."
    done
    grep -q 'AppTrackingTransparency\.framework' "$project/App/App.xcodeproj/project.pbxproj" &&
      add "The Xcode project links AppTrackingTransparency: take it out of the App target's frameworks."
    grep -q '<key>NSUserTrackingUsageDescription</key>' "$plist" &&
      add "Info.plist asks for permission to track (NSUserTrackingUsageDescription): a Kids build never tracks; remove it."
    if [ -n "${GUARD_BINARY:-}" ]; then
      if ! linked="$(otool -L "$GUARD_BINARY" 2>/dev/null)"; then
        add "The frameworks of $GUARD_BINARY could not be listed (otool)."
      else
        printf '%s\n' "$linked" | grep -q 'AppTrackingTransparency' &&
          add "The app's binary links AppTrackingTransparency ($GUARD_BINARY): a Kids build carries no tracking framework."
        printf '%s\n' "$linked" | grep -qE 'GoogleMobileAds|FBAudienceNetwork' &&
          add "The app's binary links an ad SDK ($GUARD_BINARY): a Kids build links none."
      fi
    fi
  else
    [ -n "$admob_plugin" ] ||
      add "The AdMob plugin is not linked (ios/App/CapApp-SPM/Package.swift) but the general build shows AdMob ads: run npm run release -- ios general, whose sync links it."
    own_id 'The AdMob app id' "$(plist_string GADApplicationIdentifier "$plist")" 'set your own in GADApplicationIdentifier, ios/App/App/Info.plist.'
    for name in ADMOB_IOS ADMOB_IOS_I; do
      own_id "$name" "$(value "$name")" 'set it to your AdMob ad unit and release again.'
    done
  fi
  sed -n '/<key>NSPrivacyTracking<\/key>/{n;p;}' "$project/App/App/PrivacyInfo.xcprivacy" | grep -q '<false/>' ||
    add "PrivacyInfo.xcprivacy must say NSPrivacyTracking false: the app's own code never tracks."
fi

# --- The verdict ----------------------------------------------------------------------------------------------

if [ -n "$problems" ]; then
  echo "error: This $store release breaks its '$profile' profile:$problems" >&2
  echo "error: See docs/publishing.md, section 1." >&2
  exit 1
fi
if [ "$profile" = general ]; then
  shows='AdMob ads'
  [ "$store" = android ] && [ "$facebook" = on ] && shows='Facebook ads first, then AdMob'
  [ "$(value STARTUP_INTERSTITIAL)" = off ] || shows="$shows, with an interstitial at launch"
  children="$([ "$store" = android ] && echo 'android families' || echo 'ios kids')"
  echo "This $store build is for a store listing whose audience is not children: it shows $shows. For a listing for children, release with: npm run release -- $children"
fi
echo "The $store release keeps its '$profile' profile."
