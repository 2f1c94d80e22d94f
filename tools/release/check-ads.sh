#!/bin/sh
# Stops a release build of the phone app while it would ship Google's sample AdMob ids, or an empty setting
# of an ad network that is in the build. Run by the Xcode build phase "Check the ad ids" for Release; the
# Gradle task checkReleaseAdIds applies the same rules to Android release builds.
#
#   check-ads.sh ios|android RECORD APP_ID [FACEBOOK_BRIDGE]
#
# RECORD is the ad-settings.properties that npm run build wrote and cap sync copied into the project,
# APP_ID the AdMob app id of the project (Info.plist GADApplicationIdentifier, strings.xml admob_app_id),
# FACEBOOK_BRIDGE "on" when the Android build packages the Facebook bridge (its default).
set -u

platform="${1:-}"
record="${2:-}"
app_id="${3:-}"
facebook="${4:-off}"
sample='ca-app-pub-3940256099942544'

case "$platform" in
  ios) units='ADMOB_IOS ADMOB_IOS_I' ;;
  android) units='ADMOB_ANDROID ADMOB_ANDROID_I' ;;
  *)
    echo "check-ads.sh: the platform must be ios or android, not '$platform'" >&2
    exit 2
    ;;
esac

if [ ! -f "$record" ]; then
  echo "error: No ad settings in the phone project ($record). Build and copy the web app with" >&2
  echo "error: 'npm run cap:sync' (with the ADMOB_* and FACEBOOK_* variables set) before a release build." >&2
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

case "$app_id" in
  '') add "The AdMob app id is empty: set your own ($([ "$platform" = ios ] && echo 'GADApplicationIdentifier in ios/App/App/Info.plist' || echo 'admob_app_id in android/app/src/main/res/values/strings.xml'))." ;;
  *"$sample"*) add "The AdMob app id is Google's sample id ($app_id): set your own from the AdMob console." ;;
esac

for name in $units; do
  unit="$(value "$name")"
  case "$unit" in
    '') add "$name is empty in the build: set it to your AdMob ad unit and run npm run cap:sync again." ;;
    *"$sample"*) add "$name is Google's sample ad unit ($unit): set it to your own and run npm run cap:sync again." ;;
  esac
done

if [ "$platform" = android ] && [ "$facebook" = on ]; then
  for name in FACEBOOK_ANDROID FACEBOOK_ANDROID_I; do
    if ! grep -q "^$name=" "$record"; then
      add "$name is missing from the build's ad settings: run npm run cap:sync again."
    fi
  done
  if [ -z "$(value FACEBOOK_ANDROID)" ] && [ -z "$(value FACEBOOK_ANDROID_I)" ]; then
    add "The Facebook bridge is in the build but both Facebook placements are empty: set FACEBOOK_ANDROID and/or FACEBOOK_ANDROID_I, or build without the bridge (-PfacebookAds=false)."
  fi
fi

case "$(value PRIVACY_POLICY_READY)" in
  yes) ;;
  no) add "The privacy policy the app shows still has its placeholders: fill in the publisher, contact and date in docs/privacy.md, then run npm run cap:sync again." ;;
  *) add "PRIVACY_POLICY_READY is missing from the build's ad settings: run npm run cap:sync again." ;;
esac

if [ -n "$problems" ]; then
  echo "error: This release build would ship with test or missing ad settings:$problems" >&2
  echo "error: See docs/publishing.md, sections 1 and 4." >&2
  exit 1
fi
echo "The ad ids of this $platform release are the publisher's own."
