package app.kelora.client;

import android.location.Address;
import android.location.Geocoder;
import android.os.Build;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.IOException;
import java.util.List;
import java.util.Locale;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Reverse geocoding with the platform's Geocoder for the region locator: a position in,
 * place marks (province, prefecture, city) out. Nothing leaves the device through this
 * plugin beyond what the platform geocoder itself does.
 */
@CapacitorPlugin(name = "ReverseGeocoder")
public class ReverseGeocoderPlugin extends Plugin {

    private static final int MAX_RESULTS = 5;
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void reverseGeocode(PluginCall call) {
        Double latitude = call.getDouble("latitude");
        Double longitude = call.getDouble("longitude");
        if (latitude == null || longitude == null || latitude < -90 || latitude > 90 || longitude < -180 || longitude > 180) {
            call.reject("invalid position", "INVALID_POSITION");
            return;
        }
        if (!Geocoder.isPresent()) {
            call.reject("geocoder unavailable", "UNAVAILABLE");
            return;
        }
        Geocoder geocoder = new Geocoder(getContext(), localeOf(call.getString("locale", "zh_CN")));
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
            geocoder.getFromLocation(latitude, longitude, MAX_RESULTS, new Geocoder.GeocodeListener() {
                @Override
                public void onGeocode(List<Address> addresses) {
                    call.resolve(answerOf(addresses));
                }

                @Override
                public void onError(String message) {
                    call.reject(message == null ? "geocoding failed" : message, "GEOCODE_FAILED");
                }
            });
            return;
        }
        // The older call blocks on the network, so it runs off the main thread.
        worker.execute(() -> {
            try {
                @SuppressWarnings("deprecation")
                List<Address> addresses = geocoder.getFromLocation(latitude, longitude, MAX_RESULTS);
                call.resolve(answerOf(addresses));
            } catch (IOException | IllegalArgumentException error) {
                call.reject("geocoding failed", "GEOCODE_FAILED", error);
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdownNow();
        super.handleOnDestroy();
    }

    private static Locale localeOf(String tag) {
        String[] parts = tag == null ? new String[0] : tag.split("[_-]");
        if (parts.length >= 2) return new Locale(parts[0], parts[1]);
        if (parts.length == 1 && !parts[0].isEmpty()) return new Locale(parts[0]);
        return Locale.SIMPLIFIED_CHINESE;
    }

    private static JSObject answerOf(List<Address> addresses) {
        JSArray placemarks = new JSArray();
        if (addresses != null) {
            for (Address address : addresses) {
                JSObject mark = new JSObject();
                mark.put("administrativeArea", textOf(address.getAdminArea()));
                mark.put("subAdministrativeArea", textOf(address.getSubAdminArea()));
                mark.put("locality", textOf(address.getLocality()));
                placemarks.put(mark);
            }
        }
        JSObject answer = new JSObject();
        answer.put("placemarks", placemarks);
        return answer;
    }

    private static String textOf(String value) {
        return value == null ? "" : value;
    }
}
