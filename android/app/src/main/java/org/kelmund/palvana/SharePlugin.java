package org.kelmund.palvana;

import android.content.ActivityNotFoundException;
import android.content.ClipData;
import android.content.Intent;
import android.net.Uri;
import androidx.core.content.FileProvider;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import org.kelmund.palvana.logic.ShareRequest;
import org.kelmund.palvana.logic.WallpaperRequest;

/**
 * Shares one cached picture through the system chooser with its MIME type. The call answers as soon
 * as the chooser is started, so the app's progress dialog can close while the chooser is still up.
 */
@CapacitorPlugin(name = "PalvanaShareSheet")
public class SharePlugin extends Plugin {

    @PluginMethod
    public void shareFile(PluginCall call) {
        ShareRequest request;
        try {
            request = ShareRequest.parse(call.getString("path"), call.getString("mimeType"), call.getString("title"));
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
        String problem = WallpaperRequest.problemWith(request.file());
        if (problem != null) {
            call.reject(problem);
            return;
        }
        if (getActivity() == null) {
            call.reject("The app is not on screen.");
            return;
        }
        try {
            // The provider of the manifest: content URIs of the cache directory for the chosen app.
            Uri uri = FileProvider.getUriForFile(getContext(), getContext().getPackageName() + ".fileprovider", request.file());
            Intent send = new Intent(Intent.ACTION_SEND);
            send.setType(request.mimeType());
            send.putExtra(Intent.EXTRA_STREAM, uri);
            // Clip data carries the read grant to the chooser's preview as well as to the target.
            send.setClipData(ClipData.newRawUri(null, uri));
            send.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION);
            Intent chooser = Intent.createChooser(send, request.title());
            chooser.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION);
            getActivity().startActivity(chooser);
            call.resolve();
        } catch (IllegalArgumentException e) {
            call.reject("The picture cannot be handed to other apps: " + e.getMessage());
        } catch (ActivityNotFoundException e) {
            call.reject("No app can receive the picture.");
        } catch (RuntimeException e) {
            call.reject("The share sheet could not be opened: " + e.getMessage());
        }
    }
}
