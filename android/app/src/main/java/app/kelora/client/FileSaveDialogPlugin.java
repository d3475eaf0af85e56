package app.kelora.client;

import android.app.Activity;
import android.content.ContentResolver;
import android.content.Intent;
import android.net.Uri;
import android.provider.DocumentsContract;
import android.util.Base64;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.IOException;
import java.io.OutputStream;
import java.util.Locale;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The system's save dialog (the Storage Access Framework's document creator) for a file the page
 * hands over, such as the data export archive. The user picks the place; the bytes are decoded
 * into the new document piece by piece, so no second whole copy of the file is held. A cancelled
 * dialog answers without a path; a write that fails removes the half-written document.
 */
@CapacitorPlugin(name = "vessa/file-save-dialog")
public class FileSaveDialogPlugin extends Plugin {

    // A multiple of four: every piece of the base64 text decodes on its own.
    private static final int PIECE_CHARS = 256 * 1024;
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void saveFile(PluginCall call) {
        String fileName = call.getString("fileName", "");
        String extension = call.getString("extension", "");
        String mimeType = call.getString("mimeType", "");
        String data = call.getString("dataBase64");
        if (fileName.isEmpty() || data == null) {
            call.reject("missing file name or data", "INVALID_ARGUMENT");
            return;
        }
        Intent intent = new Intent(Intent.ACTION_CREATE_DOCUMENT);
        intent.addCategory(Intent.CATEGORY_OPENABLE);
        intent.setType(mimeType.isEmpty() ? "application/octet-stream" : mimeType);
        intent.putExtra(Intent.EXTRA_TITLE, titleOf(fileName, extension));
        startActivityForResult(call, intent, "documentChosen");
    }

    @ActivityCallback
    private void documentChosen(PluginCall call, ActivityResult result) {
        // The activity may have been rebuilt while the dialog was open; the call is gone then.
        if (call == null) return;
        Intent answer = result.getData();
        Uri target = answer == null ? null : answer.getData();
        if (result.getResultCode() != Activity.RESULT_OK || target == null) {
            call.resolve(new JSObject());
            getBridge().releaseCall(call);
            return;
        }
        String data = call.getString("dataBase64", "");
        worker.execute(() -> {
            ContentResolver resolver = getContext().getContentResolver();
            try {
                write(resolver, target, data);
                JSObject saved = new JSObject();
                saved.put("path", target.toString());
                call.resolve(saved);
            } catch (IOException | IllegalArgumentException | SecurityException error) {
                deleteQuietly(resolver, target);
                call.reject("the file could not be written", "SAVE_FAILED", error);
            } finally {
                getBridge().releaseCall(call);
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
        super.handleOnDestroy();
    }

    private static void write(ContentResolver resolver, Uri target, String data) throws IOException {
        try (OutputStream out = resolver.openOutputStream(target, "wt")) {
            if (out == null) throw new IOException("no stream for the chosen document");
            for (int start = 0; start < data.length(); start += PIECE_CHARS) {
                String piece = data.substring(start, Math.min(data.length(), start + PIECE_CHARS));
                out.write(Base64.decode(piece, Base64.NO_WRAP));
            }
            out.flush();
        }
    }

    private static void deleteQuietly(ContentResolver resolver, Uri target) {
        try {
            DocumentsContract.deleteDocument(resolver, target);
        } catch (Exception ignored) {
            // The provider may not allow deletion; the failure is reported either way.
        }
    }

    private static String titleOf(String fileName, String extension) {
        if (extension.isEmpty() || fileName.toLowerCase(Locale.ROOT).endsWith("." + extension.toLowerCase(Locale.ROOT))) return fileName;
        return fileName + "." + extension;
    }
}
