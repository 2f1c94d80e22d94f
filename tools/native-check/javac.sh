#!/bin/sh
# Compiles the app's own Java sources, each flavour of them, against stubs of the Android, Capacitor 8 and
# Meta Audience Network 6.x signatures the sources use (stubs/, written from the published APIs and, for
# Capacitor, from the sources in node_modules/@capacitor/android). A wrong name, type or argument shows up
# here. Then runs the Facebook plugin's interstitial time line (tests/) on fakes of the few classes it
# touches (fakes/, which stand in front of the stubs): a fake main looper and elapsed-time clock, a call
# that remembers its answer, an ad the test displays by hand. What the real SDK does needs a device.
set -eu
here="$(cd "$(dirname "$0")" && pwd)"
app="$here/../../android/app/src"
out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT
stubs="$(find "$here/stubs" -name '*.java')"
# shellcheck disable=SC2086
javac -d "$out/stubs" -Xlint:none $stubs
for flavour in facebook nofacebook; do
  # shellcheck disable=SC2046
  javac -Xlint:all -Werror -proc:none -cp "$out/stubs" -d "$out/$flavour" \
    $(find "$app/main/java" "$app/$flavour/java" -name '*.java')
  echo "javac: the $flavour build's sources compile against the stubs"
done
# shellcheck disable=SC2046
javac -d "$out/fakes" -Xlint:none -cp "$out/stubs" $(find "$here/fakes" -name '*.java')
# shellcheck disable=SC2046
javac -Xlint:all -Werror -proc:none -cp "$out/fakes:$out/stubs" -d "$out/unit" \
  $(find "$app/main/java" "$app/facebook/java" "$here/tests" -name '*.java')
java -cp "$out/unit:$out/fakes:$out/stubs" th.school.mathquiz.FacebookAdsPluginTest
